import type { APIRequestContext } from '@playwright/test';
import { rawRequest, type RawAnswer } from '../server/test_client.ts';

export interface LoggedRequest {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string>;
  queryAll?: Record<string, string[]>;
  accountId?: string;
  headers: Record<string, string>;
  headerOrder: string[];
  body: unknown;
  status: number;
  reply: { code: number; msg: string | null; [key: string]: unknown };
}

/** Reads the stand-in's request log. */
export async function requests(
  request: APIRequestContext,
  filter: { path?: string; since?: number; token?: string } = {},
): Promise<LoggedRequest[]> {
  const params = new URLSearchParams();
  if (filter.path !== undefined) params.set('path', filter.path);
  if (filter.since !== undefined) params.set('since', String(filter.since));
  // the requests of one signed-in session, apart from other tests signed in as the same account
  if (filter.token !== undefined) params.set('token', filter.token);
  const res = await request.get(`/__test__/requests?${params}`);
  return ((await res.json()) as { requests: LoggedRequest[] }).requests;
}

export async function lastSeq(request: APIRequestContext): Promise<number> {
  const res = await request.get('/__test__/requests?since=999999999');
  return ((await res.json()) as { last: number }).last;
}

/**
 * Forgets the codes sent to `mobile` so far, so that a test texting its own number starts within
 * the stand-in's send limits, a retry included.
 */
export async function forgetSmsSends(request: APIRequestContext, mobile: string): Promise<void> {
  await request.delete(`/__test__/sms/sends?mobile=${mobile}`);
}

/** The address of a seeded file of the tests' own ("/e2e/…/a.png") on the stand-in at `origin`. */
export async function seededFileUrl(
  request: APIRequestContext,
  origin: string,
  path: string,
): Promise<string> {
  const res = await request.get(
    `${origin}/__test__/files/address?path=${encodeURIComponent(path)}`,
  );
  return origin + ((await res.json()) as { url: string }).url;
}

/**
 * A GET of an object on a bucket host ("<bucket>.cos.<region>.localhost:<port>"): the browser
 * finds such names on the loopback, Node does not, so it goes there with the name as its Host.
 */
export function getStored(url: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  const at = new URL(url);
  return rawRequest(`http://127.0.0.1:${at.port}`, 'GET', at.pathname + at.search, {
    headers: { ...headers, host: at.host },
  });
}

/** Forgets the wrong folder passwords an account gave (and the folder lock-outs they caused). */
export async function clearFolderTries(
  request: APIRequestContext,
  accountId: string,
): Promise<void> {
  await request.delete(`/__test__/folder-tries?accountId=${accountId}`);
}
