/*
 * Checks the retry default by running a query that fails a chosen number of times and counting its
 * attempts under fake timers.
 */
import { QueryObserver } from '@tanstack/react-query';

import { createQueryClient } from '@/state/queryClient';

describe('query cache retry setting', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function settle(failures: number) {
    const client = createQueryClient();
    let calls = 0;
    const observer = new QueryObserver(client, {
      queryKey: ['flaky', failures],
      queryFn: async () => {
        calls += 1;
        if (calls <= failures) throw new Error(`fail ${calls}`);
        return 'data';
      },
    });
    // Subscribing is what starts the fetch; creating the observer alone does not.
    const unsubscribe = observer.subscribe(() => undefined);
    // Covers the library's default back-off, about 1 s before the second attempt and 2 s before
    // the third, without real waiting.
    await jest.advanceTimersByTimeAsync(60_000);
    const result = observer.getCurrentResult();
    unsubscribe();
    client.clear();
    return { result, calls };
  }

  it('two failures then success yields the data', async () => {
    const { result, calls } = await settle(2);
    expect(calls).toBe(3);
    expect(result.data).toBe('data');
    expect(result.error).toBeNull();
  });

  it('three failures report the last error', async () => {
    const { result, calls } = await settle(3);
    expect(calls).toBe(3);
    expect(result.status).toBe('error');
    expect((result.error as Error).message).toBe('fail 3');
  });
});
