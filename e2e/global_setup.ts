import { createStandIn } from '../server/app.ts';

// One fresh stand-in for the run, on a free port; workers read its address from the environment.
export default async function globalSetup() {
  const standIn = createStandIn();
  const url = await standIn.listen(0);
  process.env.E2E_BASE_URL = url;
  return async () => {
    await standIn.close();
  };
}
