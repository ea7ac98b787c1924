import { afterEach, beforeAll } from 'vitest';
import { cleanup } from '@testing-library/react';
import { installBrowserDefaults } from './platform/browser_defaults';

installBrowserDefaults();

// The app's start-up plugs the logout's services in; tests get the same ones.
beforeAll(async () => {
  const [{ CacheUtil }, { cacheServices }] = await Promise.all([
    import('./utils/cache_util'),
    import('./utils/cache_services'),
  ]);
  CacheUtil.services = cacheServices;
});

afterEach(() => {
  cleanup();
});
