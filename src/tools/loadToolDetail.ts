import type { ComponentType } from 'react';

/**
 * Fetches the converter screen's code (its own chunk on web). The tools list calls it when it
 * opens, so the converter is usually there by the time a tool is tapped.
 */
export function loadToolDetail(): Promise<ComponentType<any>> {
  return import('./ToolDetail').then((m) => m.ToolDetail);
}
