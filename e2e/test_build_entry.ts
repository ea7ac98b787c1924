import { installTestHooks } from './test_hooks';

// The test build's page runs this before the app's entry.
installTestHooks();
