// Every key, id and constant the client is configured with, read once from the build's environment.
const env = import.meta.env;

function text(name: string, fallback = ''): string {
  const v = env[name] as string | undefined;
  return v === undefined || v === null ? fallback : String(v);
}

export const Settings = {
  appName: text('VITE_APP_NAME', '青禾艺苑'),
  appVersion: text('VITE_APP_VERSION', '1.0.0'),
  buildNumber: Number(text('VITE_BUILD_NUMBER', '0')) || 0,
  signKey: text('VITE_SIGN_KEY'),
  aesKey: text('VITE_AES_KEY'),
  aesIv: text('VITE_AES_IV'),
  appDomains: text('VITE_APP_DOMAINS')
    .split(',')
    .map((d) => d.trim().toLowerCase())
    .filter((d) => d.length > 0),
} as const;

export type SettingsShape = typeof Settings;
