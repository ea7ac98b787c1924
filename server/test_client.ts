import http from 'node:http';
import { encryptPassword } from './crypto.ts';
import { serverSettings } from './settings.ts';
import { expectedAuthToken } from './signature.ts';

// The client's side of the stand-in's own tests: signed headers and requests whose every header
// (Host included) and body byte the test chooses.

/** Signed headers as the app sends them; `device` and `env` tell whose calls they are. */
export function clientHeaders(
  token = '',
  { device = 'test', channel = 'test', env = 'green' } = {},
): Record<string, string> {
  const end = String(Math.floor(Date.now() / 1000) + 300);
  return {
    Authorization: `Bearer ${token}`,
    'App-Version': '1.0.1',
    'Device-Type': '1',
    'Device-Info': `Mozilla/5.0 (Linux; Android 14; ${device}) TARVINK QORV/${channel}/1.0.1`,
    Env: env,
    'End-Time': end,
    'Auth-Token': expectedAuthToken(serverSettings.signKey, end),
  };
}

export interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  bytes: Buffer;
  json(): { code: number; msg: string; data?: unknown };
}

export function rawRequest(
  base: string,
  method: string,
  path: string,
  { headers = {}, body }: { headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<RawAnswer> {
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: url.hostname, port: url.port, method, path, headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          const text = bytes.toString('utf8');
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            text,
            bytes,
            json: () => JSON.parse(text),
          });
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** A signed JSON API call. */
export async function apiCall(
  base: string,
  method: string,
  path: string,
  body?: unknown,
  token = '',
): Promise<{ code: number; msg: string; data?: unknown }> {
  const res = await rawRequest(base, method, '/api' + path, {
    headers: { ...clientHeaders(token), 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

export async function signInToken(base: string, username: string, password: string) {
  const r = await apiCall(base, 'POST', '/auth/pwd/login', {
    username,
    password: encryptPassword(password),
  });
  return (r.data as { tokenValue: string }).tokenValue;
}

/** A temporary storage key as the stand-in hands it out. */
export interface TempKeyAnswer {
  tempKeyInfo: { credentials: Record<string, string> };
  bucket: string;
  region: string;
}

/** A PUT of `body` under `objectKey`, signed with `key` by the client's own signer; its status. */
export async function signedPut(
  base: string,
  key: TempKeyAnswer,
  objectKey: string,
  body: Buffer,
  type: string,
): Promise<number> {
  const port = new URL(base).port;
  const { tmpSecretId, tmpSecretKey, sessionToken } = key.tempKeyInfo.credentials;
  // loaded here: the client's settings come from a Vite build's environment, which the scripts
  // that serve the stand-in (benchmarks, the browser tests' set-up) run without
  const [{ COSClientBase }, { COSConfig }] = await Promise.all([
    import('../src/utils/upload/cos/cos_client_base.ts'),
    import('../src/utils/upload/cos/cos_config.ts'),
  ]);
  const signer = new COSClientBase(
    new COSConfig(tmpSecretId!, tmpSecretKey!, key.bucket, key.region, 'http', `localhost:${port}`),
  );
  const signed = signer.getRequest(
    objectKey,
    { 'content-type': type, 'content-length': String(body.length) },
    sessionToken!,
  );
  const url = new URL(signed.url);
  const res = await rawRequest(base, 'PUT', url.pathname, {
    headers: { ...signed.headers, host: url.host, 'content-length': String(body.length) },
    body,
  });
  return res.status;
}
