// Build settings without which every request would fail later: the signing constant and the
// password cipher's key and IV. A build without them stops, naming the setting.

type Env = Record<string, string | boolean | undefined>;

function aes128(name: string, env: Env): string | null {
  const v = String(env[name] ?? '');
  if (v === '') return `${name} is empty`;
  const bytes = new TextEncoder().encode(v).length;
  return bytes === 16 ? null : `${name} must be 16 bytes for AES-128, it has ${bytes}`;
}

const CHECKS: ((env: Env) => string | null)[] = [
  (env) => (String(env.VITE_SIGN_KEY ?? '') === '' ? 'VITE_SIGN_KEY is empty' : null),
  (env) => aes128('VITE_AES_KEY', env),
  (env) => aes128('VITE_AES_IV', env),
];

/** What is wrong with the build's settings; empty when nothing is. */
export function settingProblems(env: Env): string[] {
  return CHECKS.map((check) => check(env)).filter((p): p is string => p !== null);
}

/** Fails with every problem, each naming its setting. */
export function requireSettings(env: Env): void {
  const problems = settingProblems(env);
  if (problems.length > 0) {
    throw new Error(`The build settings are incomplete (see .env): ${problems.join('; ')}`);
  }
}
