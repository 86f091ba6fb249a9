import { QueryClient } from '@tanstack/react-query';

/**
 * The query cache settings: a failed query is retried twice (three attempts in all).
 * TanStack Query v5 tracks which result fields a component reads and re-renders only when
 * one of those changes, as long as `notifyOnChangeProps` stays unset, so it is left unset.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: 2 },
    },
  });
}

let clientSlot: QueryClient | undefined;

/** The process-wide query cache. */
export function getQueryClient(): QueryClient {
  clientSlot ??= createQueryClient();
  return clientSlot;
}
