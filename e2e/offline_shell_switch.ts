/** Set by a test that wants the service worker, which the test build leaves off otherwise. */
export const OFFLINE_SHELL_KEY = 'e2e_offline_shell';
