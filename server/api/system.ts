/*
 * Tells the app whether a newer version exists, records that a user ignores one, and picks the
 * start page. The handlers share the "system" collection: ignoring a version adds a row there,
 * which the next version check reports as isIgnore. The start page also answers callers without a
 * session.
 */
import type { Router } from '../router.ts';
import type { ServerState } from '../state.ts';
import { fail, ok } from '../envelope.ts';
import { accountOf, studioOf, bodyOf, text } from './common.ts';
import { BAD_REQUEST } from './studio.ts';

type Json = Record<string, unknown>;

interface Version extends Json {
  id: string;
  version: string;
  deviceType: number;
  isMust: number;
  isPopUp: number;
}

interface SystemSeed {
  versions: Version[];
  ignores: { accountId: string; versionId: string }[];
  /**
   * An empty studioId marks the default page.
   */
  startPages: { id: string; studioId: string; url: string | null }[];
}

function seed(state: ServerState): SystemSeed {
  return state.collection<SystemSeed>('system');
}

/** Compares dotted version names part by part ("1.10.0" is newer than "1.9.3"). */
export function compareVersions(a: string, b: string): number {
  // A part that does not start with a number counts as 0.
  const pa = a.split('.').map((p) => parseInt(p, 10) || 0);
  const pb = b.split('.').map((p) => parseInt(p, 10) || 0);
  // Runs to the longer name and reads missing parts as 0, so "1.2" equals "1.2.0".
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

// "/system/app/userBaseInfo" belongs to the sign-in chain and is served by the account group.
export function registerSystem(router: Router): void {
  router.get('/system/versionAppUpdate/getNewestVersion', (req) => {
    const account = accountOf(req);
    const installed = text(req.query.version).trim();
    if (!/^\d+(\.\d+)*$/.test(installed)) return fail(BAD_REQUEST, '版本号格式错误');
    const deviceType = Number(req.query.deviceType);
    // Keeps the whole list of newer versions because isMust is read across it: with 1.0.0
    // installed, a forced 1.1.0 and an optional 1.2.0, the answer is 1.2.0 with isMust 1. The
    // filters build new arrays, so sorting leaves the stored order alone.
    const newer = seed(req.state)
      .versions.filter((v) => v.deviceType === deviceType)
      .filter((v) => compareVersions(v.version, installed) > 0)
      .sort((a, b) => compareVersions(b.version, a.version));
    if (newer.length === 0) return ok(null, '当前已是最新版本');
    const newest = newer[0];
    // Matches the newest version's id, so ignoring an older one does not carry over to its
    // successor.
    const ignored = seed(req.state).ignores.some(
      (i) => i.accountId === account.id && i.versionId === newest.id,
    );
    return ok({
      ...newest,
      // a forced update skipped on the way stays forced
      isMust: newer.some((v) => v.isMust === 1) ? 1 : 0,
      isIgnore: ignored ? 1 : 0,
    });
  });

  router.put('/system/versionAppUpdate/userIgnoreVersion', (req) => {
    const account = accountOf(req);
    const id = text(req.query.id);
    // The id must be in both query and body, and the two must agree.
    if (id === '' || text(bodyOf(req).id) !== id) return fail(BAD_REQUEST, '参数错误');
    const version = seed(req.state).versions.find((v) => v.id === id);
    if (version === undefined) return fail(BAD_REQUEST, '版本不存在');
    if (version.isMust === 1) return fail(BAD_REQUEST, '强制更新版本不可忽略');
    const ignores = seed(req.state).ignores;
    // Ignoring the same version twice gives the same answer and adds no second row.
    if (!ignores.some((i) => i.accountId === account.id && i.versionId === id)) {
      ignores.push({ accountId: account.id, versionId: id });
    }
    return ok({ id, version: version.version, isIgnore: 1 });
  });

  // Asked for before the first page is decided, with or without a signed-in user.
  router.get(
    '/system/noAuth/startPage/queryByOne',
    (req) => {
      const account = req.state.accountByToken(req.token);
      const studioId = account === undefined ? '' : studioOf(account);
      const pages = seed(req.state).startPages;
      // The studio's own page wins over the default. Without a session studioId is empty, so the
      // first search already looks for the default.
      const page =
        pages.find((p) => p.studioId === studioId) ?? pages.find((p) => p.studioId === '');
      return ok(page === undefined ? null : { ...page });
    },
    { open: true },
  );
}
