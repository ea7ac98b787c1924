import fs from 'node:fs';
import path from 'node:path';
import { createStandIn } from '../server/app.ts';
import { serverSettings } from '../server/settings.ts';
import { TEST_BUILD_MARK } from '../vite.config.ts';
import { writeQrVideo } from './fake_camera.ts';

// One fresh stand-in for the run, on a free port; workers read its address from the environment.
export default async function globalSetup() {
  if (!fs.existsSync(path.join(serverSettings.distDir, TEST_BUILD_MARK))) {
    throw new Error('The browser tests need the test build: run "npx vite build --mode e2e".');
  }
  writeQrVideo();
  const standIn = createStandIn({ testHooks: true });
  const url = await standIn.listen(0);
  process.env.E2E_BASE_URL = url;
  return async () => {
    await standIn.close();
  };
}
