/*
 * Registers the cloud disk's routes and implements its listings, searches, folder passwords, pins
 * and favourites over the seeded disk data. A listing or search normalises its parameters, checks
 * the space and then the folder being opened, filters the entries the account may see, and hands
 * them to one shared step that sorts, converts and pages them. The master disk runs through the
 * same functions with a flag that swaps the permission check and the entries considered. Refusals
 * travel as envelopes, so callers test for one before using a result.
 */
import type { ApiRequest, Router } from '../router.ts';
import type { Account, ServerState } from '../state.ts';
import { fail, ok, page, type Envelope } from '../envelope.ts';
import { accountOf, studioOf, bodyOf, text, nowText } from './common.ts';
import { BAD_REQUEST } from './studio.ts';
import {
  FOLDER_LOCKED,
  FORBIDDEN,
  behindLock,
  lockRefusal,
  maySeeEntry as canSee,
  maySeeMasterDisk,
  mayDo,
  refuse,
  setFolderPassword,
  spaceRefusal,
  writablePrefixes,
} from '../rights.ts';
import { bucketOrigin } from '../cos_keys.ts';
import type { Entry } from '../cloud_disk_entry.ts';
import {
  commentFiles,
  createCommentFile,
  portfolio,
  portfolioDetail,
} from './cloud_disk_portfolio.ts';
import {
  FOLDER,
  byId,
  collected,
  descendants,
  filePosition,
  isEnvelope,
  lockOf,
  newPassword,
  pinned,
  reachable,
  seed,
  view,
} from './cloud_disk_tree.ts';
import { createFile, createFolder, remove, transfer, updateFile } from './cloud_disk_writes.ts';

// The cloud disk's routes, with its lists and searches; the stored tree, the writes and the
// portfolio have files of their own.

type Json = Record<string, unknown>;

export { FOLDER_LOCKED };

// ---- list requests ----

function compareBy(sortBy: number): (a: Entry, b: Entry) => number {
  // The default branch covers 5, which is what a request without sortBy gets, and any unknown
  // value, including NaN: names ascending. Names use Chinese collation; created times compare as
  // text, which is right only while their format sorts chronologically.
  switch (sortBy) {
    case 6:
      return (a, b) => b.name.localeCompare(a.name, 'zh');
    case 1:
      return (a, b) => a.createdTime.localeCompare(b.createdTime);
    case 2:
      return (a, b) => b.createdTime.localeCompare(a.createdTime);
    case 3:
      return (a, b) => a.size - b.size;
    case 4:
      return (a, b) => b.size - a.size;
    default:
      return (a, b) => a.name.localeCompare(b.name, 'zh');
  }
}

/**
 * Password and paging stay unknown because they are passed on unconverted to the lock check and to
 * page.
 */
interface ListParams {
  parentId: string;
  belongType: number;
  name: string;
  type: string;
  sortBy: number;
  isOneself: boolean;
  password: unknown;
  pageNum: unknown;
  pageSize: unknown;
}

/**
 * Takes its fields from the body or the query, depending on the route. Paging is the exception:
 * the query string wins, and the given source fills in only what it lacks. Without a parent the
 * listing starts at "0", the top of a space.
 */
function listParams(req: ApiRequest, from: Json): ListParams {
  return {
    parentId: text(from.parentId) || '0',
    belongType: Number(text(from.belongType) || '0'),
    name: text(from.name).trim(),
    type: text(from.type),
    sortBy: Number(text(from.sortBy) || '5'),
    isOneself: text(from.isOneself) === '1',
    password: from.password,
    pageNum: req.query.pageNum ?? from.pageNum,
    pageSize: req.query.pageSize ?? from.pageSize,
  };
}

/** Checks the folder being listed; an envelope when the listing is refused. */
function openFolder(
  req: ApiRequest,
  account: Account,
  p: ListParams,
  master: boolean,
): Envelope | null {
  // The top level has no entry of its own to look up, so it passes here; the entries below it are
  // still filtered one by one later.
  if (p.parentId === '0') return null;
  const state = req.state;
  const folder = byId(state, p.parentId);
  if (
    folder === undefined ||
    folder.type !== FOLDER ||
    (folder._master === true) !== master ||
    (!master && folder.belongType !== p.belongType)
  ) {
    // One message covers a missing id, a file, and a folder from the wrong space, so a client
    // cannot cross from the master disk to an ordinary space by mixing ids and parameters.
    return fail(BAD_REQUEST, '文件夹不存在');
  }
  if (!canSee(state, account, folder)) return refuse(BAD_REQUEST, '文件夹不存在');
  // a listing carries its password every time; what it opens serves the operations that follow
  return lockRefusal(req, account, folder, p.password, { trustProofs: false });
}

function inSpace(e: Entry, p: ListParams, master: boolean): boolean {
  // The space number matters only outside the master disk; a master entry never shows up in an
  // ordinary space, even when the numbers are equal.
  return master ? e._master === true : e._master !== true && e.belongType === p.belongType;
}

/** Pinned entries first, then folders, each in the asked order. */
function sortedPage(state: ServerState, account: Account, found: Entry[], p: ListParams): Envelope {
  const order = compareBy(p.sortBy);
  // Gives a pinned folder 0, a pinned file 1, another folder 2 and another file 3. The asked order
  // decides only between entries of equal rank, so a pinned file stands above an unpinned folder
  // under every sort.
  const rank = (e: Entry) => (pinned(state, account, e.id) ? 0 : 2) + (e.type === FOLDER ? 0 : 1);
  const rows = found
    .filter((e) => !p.isOneself || e.userId === account.id)
    .filter((e) => {
      if (p.type === '') return true;
      // "type" 1 asks for folders only (the folder chooser), the others for one kind of file
      if (p.type === String(FOLDER)) return e.type === FOLDER;
      // Types 5 and 4 count as one kind: asking for 4 returns both, while asking for 5 matches
      // nothing, since an entry of type 5 is compared as 4.
      return e.type !== FOLDER && String(e.type === 5 ? 4 : e.type) === p.type;
    })
    .filter((e) => p.name === '' || e.name.toLowerCase().includes(p.name.toLowerCase()))
    .sort((a, b) => rank(a) - rank(b) || order(a, b))
    .map((e) => view(state, account, e));
  // Paging comes last, after filtering and sorting, so pages are cut from the full ordered result.
  return page(rows, p.pageNum, p.pageSize);
}

/**
 * The checks run from wide to narrow: right to the master disk, right to the space, then the
 * folder itself. The first refusal is returned as it is.
 */
function listFolder(req: ApiRequest, from: Json, master: boolean): Envelope {
  const account = accountOf(req);
  if (master && !maySeeMasterDisk(account)) return refuse(FORBIDDEN, '没有查看总校云盘的权限');
  const p = listParams(req, from);
  // Space -1 stands for the master disk. Calling again with the flag set runs the permission check
  // above, which this first pass skipped, and cannot recurse further because this branch needs the
  // flag unset.
  if (!master && p.belongType === -1) return listFolder(req, from, true);
  const hidden = master ? null : spaceRefusal(account, p.belongType);
  if (hidden !== null) return hidden;
  const refused = openFolder(req, account, p, master);
  if (refused !== null) return refused;
  // True only at the top of space 1; inside a class folder the extra condition no longer applies
  // and files are listed too.
  const classRoot = !master && p.belongType === 1 && p.parentId === '0';
  const found = seed(req.state).entries.filter(
    (e) =>
      inSpace(e, p, master) &&
      e.parentId === p.parentId &&
      canSee(req.state, account, e) &&
      // the class space's top level holds the class folders and nothing else
      (!classRoot || (e.type === FOLDER && e.classId !== undefined)),
  );
  return sortedPage(req.state, account, found, p);
}

/** Name search below a folder (the whole space from "0"); locked folders keep their contents. */
function searchFolder(req: ApiRequest, master: boolean): Envelope {
  const account = accountOf(req);
  if (master && !maySeeMasterDisk(account)) return refuse(FORBIDDEN, '没有查看总校云盘的权限');
  const p = listParams(req, req.query);
  if (!master && p.belongType === -1) return searchFolder(req, true);
  const hidden = master ? null : spaceRefusal(account, p.belongType);
  if (hidden !== null) return hidden;
  const refused = openFolder(req, account, p, master);
  if (refused !== null) return refused;
  // Every id except "0" was already found by openFolder, so no entry here means that the whole
  // space is searched. Otherwise the pool is everything below the folder, at any depth, where a
  // listing takes direct children only.
  const root = byId(req.state, p.parentId);
  const pool =
    root === undefined
      ? seed(req.state).entries.filter((e) => inSpace(e, p, master))
      : descendants(req.state, root);
  const found = pool.filter((e) => {
    // Visibility is tested for each hit, because being allowed to open the starting folder does
    // not settle it for the entries deeper down.
    if (!inSpace(e, p, master) || !canSee(req.state, account, e)) return false;
    // the folder searched was opened above; hits behind other locks need their own password
    return !behindLock(req.state, e, p.password);
  });
  return sortedPage(req.state, account, found, p);
}

// ---- the endpoints ----

/** An entry that is read or marked for oneself: its folders' locks count, its own does not. */
function entryFor(req: ApiRequest, id: string): { account: Account; entry: Entry } | Envelope {
  // Returns either the account with its entry or a refusal, so callers must test with isEnvelope
  // before taking it apart. A password in the body wins over one in the query.
  const account = accountOf(req);
  const entry = reachable(req, account, id, bodyOf(req).password ?? req.query.password, false);
  return isEnvelope(entry) ? entry : { account, entry };
}

export function registerCloudDisk(router: Router): void {
  const base = '/cloudDisk/cloudDiskContent';

  router.get(`${base}/cos/getTempKey`, (req) => {
    const account = accountOf(req);
    const cos = seed(req.state).cos;
    const now = Math.floor(Date.now() / 1000);
    const filePath = writablePrefixes(account, cos.modules);
    // The key is issued for the same prefixes that are returned as filePath, so the client is told
    // exactly the places its key was made for. Times are in whole seconds, and the start time
    // returned is the one the key was issued with.
    const key = req.state.cosKeys.issue(
      account.id,
      Object.values(filePath),
      now,
      cos.durationSeconds,
    );
    return ok({
      tempKeyInfo: {
        credentials: {
          tmpSecretId: key.secretId,
          tmpSecretKey: key.secretKey,
          sessionToken: key.sessionToken,
        },
        startTime: now,
        expiredTime: key.expiredTime,
      },
      bucket: cos.bucket,
      region: cos.region,
      // read from the bucket's own host, never from the app's origin
      domain: bucketOrigin(cos.bucket, cos.region, req.headers.host ?? '127.0.0.1') + '/',
      filePath,
    });
  });

  router.post(`${base}/disk/list`, (req) => listFolder(req, bodyOf(req), false));
  router.get(`${base}/searchListV1`, (req) => searchFolder(req, false));
  router.get(`${base}/getMasterList`, (req) => listFolder(req, req.query, true));
  router.get(`${base}/searchMasterList`, (req) => searchFolder(req, true));

  router.get(`${base}/disk/:id`, (req) => {
    const found = entryFor(req, req.params.id);
    if (isEnvelope(found)) return found;
    return ok({
      ...view(req.state, found.account, found.entry),
      filePosition: filePosition(req.state, found.entry),
    });
  });

  // 1 open, 2 behind a folder password, 3 no access, 4 another studio's
  router.get(`${base}/getDiskStatus/:id`, (req) => {
    const account = accountOf(req);
    const e = byId(req.state, req.params.id);
    if (e === undefined) return fail(BAD_REQUEST, '文件不存在');
    const isMaster = e._master === true ? 1 : 0;
    // The order of the tests decides the answer. An ordinary entry of another studio is 4 even if
    // it is also invisible or locked; a master entry skips that test whatever its studio. The lock
    // is looked at only for entries the account may see.
    let status: number;
    if (isMaster === 0 && e.studioId !== studioOf(account)) status = 4;
    else if (!canSee(req.state, account, e)) status = 3;
    else status = lockOf(req.state, e) === undefined ? 1 : 2;
    return ok({ id: e.id, status, isMaster, studioId: e.studioId });
  });

  router.post(`${base}/disk/createFile`, createFile);
  router.post(`${base}/disk/createfolder`, createFolder);
  router.put(`${base}/disk/updateFile`, updateFile);
  router.post(`${base}/disk/copyFiles`, (req) => transfer(req, false));
  router.post(`${base}/disk/moveFiles`, (req) => transfer(req, true));
  router.delete(`${base}/disk/:id`, remove);

  router.post(`${base}/checkPassword`, (req) => {
    const body = bodyOf(req);
    const account = accountOf(req);
    const entry = reachable(req, account, text(body.id), undefined, null);
    if (isEnvelope(entry)) return entry;
    const studioId = text(body.studioId);
    // The studio is optional in the request, but when it is given it must be the entry's own.
    if (studioId !== '' && studioId !== entry.studioId) return fail(BAD_REQUEST, '文件不存在');
    // the password typed is what is checked, whatever this session opened before
    const refused = lockRefusal(req, account, entry, body.password, { trustProofs: false });
    if (refused === null) return ok(true, '密码正确');
    // Only the locked refusal is turned into a wrong-password message; any other refusal reaches
    // the client unchanged.
    return refused.code === FOLDER_LOCKED ? refuse(BAD_REQUEST, '密码错误') : refused;
  });

  router.post(`${base}/setPassword`, (req) => {
    const body = bodyOf(req);
    const account = accountOf(req);
    // only the folder's creator may (see mayDo); "password" is the new one
    const entry = reachable(req, account, text(body.id), undefined, null);
    if (isEnvelope(entry)) return entry;
    if (!mayDo(account, entry, 'setPassword')) return fail(FORBIDDEN, '没有设置密码的权限');
    // A folder below a locked one cannot get a password of its own, as the message says.
    if (lockOf(req.state, entry, false) !== undefined) {
      return fail(BAD_REQUEST, '上级文件夹已加密，无法设置密码');
    }
    // Only 1 sets a password and only 0 removes it. A missing value becomes NaN and ends in the
    // parameter error, before the entry or its updated time is touched.
    const hasPassword = Number(body.hasPassword);
    if (hasPassword === 1) {
      const password = newPassword(body.password);
      if (password === null) return fail(BAD_REQUEST, '密码4~16位，支持英文字母大小写加数字');
      setFolderPassword(entry, password);
    } else if (hasPassword === 0) {
      setFolderPassword(entry, null);
    } else {
      return fail(BAD_REQUEST, '参数错误');
    }
    entry.updatedTime = nowText();
    return ok(true, '设置成功');
  });

  router.post('/cloudDisk/diskContentTop/addOrUpdate', (req) => {
    const body = bodyOf(req);
    const found = entryFor(req, text(body.dataId));
    if (isEnvelope(found)) return found;
    const { account, entry } = found;
    if (!mayDo(account, entry, 'top')) return fail(FORBIDDEN, '不能置顶该文件');
    const status = Number(body.status);
    if (status !== 0 && status !== 1) return fail(BAD_REQUEST, '参数错误');
    const disk = seed(req.state);
    // Removing the old pin first keeps at most one per account and entry, so pinning twice leaves
    // a single record, and status 0 needs no branch of its own.
    disk.tops = disk.tops.filter((t) => !(t.accountId === account.id && t.dataId === entry.id));
    if (status === 1) disk.tops.push({ accountId: account.id, dataId: entry.id });
    return ok(true);
  });

  // One request both adds and removes the favourite.
  router.post('/cloudDisk/diskCollectionContent/collect', (req) => {
    const found = entryFor(req, text(req.query.dataId));
    if (isEnvelope(found)) return found;
    const { account, entry } = found;
    if (!mayDo(account, entry, 'collect')) return fail(FORBIDDEN, '没有收藏该文件的权限');
    const disk = seed(req.state);
    // The stored state decides the direction, so sending the same request twice restores the
    // starting point; a client must not repeat it blindly after a timeout.
    if (collected(req.state, account, entry.id)) {
      disk.collections = disk.collections.filter(
        (c) => !(c.accountId === account.id && c.dataId === entry.id),
      );
    } else {
      disk.collections.push({
        accountId: account.id,
        dataId: entry.id,
        parentId: text(req.query.parentId) || '0',
        createdTime: nowText(),
      });
    }
    return ok(true);
  });

  router.get('/cloudDisk/diskCollectionContent/collectList', (req) => {
    const account = accountOf(req);
    const parentId = text(req.query.parentId) || '0';
    const type = text(req.query.type);
    // Favourites are grouped by the parentId recorded when they were collected, which need not be
    // the folder the entry lies in. The filter makes a new array, so sorting newest first leaves
    // the stored order alone.
    const rows = seed(req.state)
      .collections.filter((c) => c.accountId === account.id && c.parentId === parentId)
      .sort((a, b) => b.createdTime.localeCompare(a.createdTime))
      .flatMap((c) => {
        const e = byId(req.state, c.dataId);
        // A favourite whose entry is gone or no longer visible is left out of the list, but its
        // record stays, so it shows again if access returns.
        if (e === undefined || !canSee(req.state, account, e)) return [];
        if (type !== '' && String(e.type) !== type) return [];
        return [{ ...view(req.state, account, e), dataId: e.id, collectTime: c.createdTime }];
      });
    return page(rows, req.query.pageNum, req.query.pageSize);
  });

  router.get(`${base}/getPortfolio`, portfolio);
  router.get(`${base}/getPortfolioDetail`, portfolioDetail);
  router.get(`${base}/getCommentDisk`, commentFiles);
  router.post(`${base}/createdCommentFile`, createCommentFile);
}
