import { loadEnv } from 'vite';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

export const rootDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// The stand-in shares the client's .env so that both sides sign with the same constant.
const env = loadEnv('production', rootDir, 'VITE_');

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
  distDir: path.join(rootDir, 'dist'),
  fixturesDir: path.join(rootDir, 'server', 'fixtures'),
  apiPrefix: '/api',
};
