import type { APIRequestContext } from '@playwright/test';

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

/** Forgets the wrong folder passwords an account gave (and the folder lock-outs they caused). */
export async function clearFolderTries(
  request: APIRequestContext,
  accountId: string,
): Promise<void> {
  await request.delete(`/__test__/folder-tries?accountId=${accountId}`);
}
