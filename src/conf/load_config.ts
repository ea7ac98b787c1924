import type { Config } from './config';

/**
 * The configuration, loaded beside the first frame: drawing the splash page needs none of it,
 * and its home tabs, permission table and start-up steps would weigh on every launch.
 */
export function loadConfig(): Promise<typeof Config> {
  return import('./config').then((m) => m.Config);
}
