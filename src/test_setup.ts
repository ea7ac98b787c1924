import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { installBrowserDefaults } from './platform/browser_defaults';

installBrowserDefaults();

afterEach(() => {
  cleanup();
});
