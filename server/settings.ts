import { loadEnv } from 'vite';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

export const rootDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// The stand-in shares the client's .env so that both sides sign with the same constant.
const env = loadEnv('production', rootDir, 'VITE_');

/** A streaming app of the live lessons and the environments whose user ids it admits. */
export interface LiveApp {
  appID: number;
  appSign: string;
  envs: string[];
}

/** Production and pre-release share their app unless pre-release names its own. */
function liveApps(): LiveApp[] {
  const apps: LiveApp[] = [];
  const add = (env: string, prefix: string, fallback = prefix) => {
    const appID = Number(setting(prefix, 'LIVE_APP_ID') ?? setting(fallback, 'LIVE_APP_ID'));
    const appSign = setting(prefix, 'LIVE_APP_SIGN') ?? setting(fallback, 'LIVE_APP_SIGN') ?? '';
    if (!Number.isSafeInteger(appID) || appID <= 0 || appSign === '') return;
    const same = apps.find((a) => a.appID === appID && a.appSign === appSign);
    if (same !== undefined) same.envs.push(env);
    else apps.push({ appID, appSign, envs: [env] });
  };
  add('pro', 'PRO');
  add('pro_gray', 'PRO_GRAY', 'PRO');
  add('test', 'TEST');
  return apps;
}

function setting(prefix: string, key: string): string | undefined {
  const v = env[`VITE_${prefix}_${key}`];
  return v === undefined || v === '' ? undefined : v;
}

export const serverSettings = {
  signKey: env.VITE_SIGN_KEY ?? '',
  aesKey: env.VITE_AES_KEY ?? '',
  aesIv: env.VITE_AES_IV ?? '',
  appDomains: (env.VITE_APP_DOMAINS ?? '')
    .split(',')
    .map((d) => d.trim().toLowerCase())
    .filter((d) => d !== ''),
  /** The cloud video service's application ids of the two server environments. */
  vodAppIds: [env.VITE_PRO_VOD_APP_ID, env.VITE_TEST_VOD_APP_ID].filter(
    (id): id is string => typeof id === 'string' && id !== '',
  ),
  liveApps: liveApps(),
  distDir: path.join(rootDir, 'dist'),
  fixturesDir: path.join(rootDir, 'server', 'fixtures'),
  apiPrefix: '/api',
};
