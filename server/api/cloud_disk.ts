import type { ApiRequest, Router } from '../router.ts';
import type { Account, ServerState } from '../state.ts';
import { fail, ok, page, type Envelope } from '../envelope.ts';
import { decryptPassword } from '../crypto.ts';
import {
  accountOf,
  rolesOf,
  isAdminAccount,
  studioOf,
  mapOf,
  bodyOf,
  text,
  nowText,
  isWebAddress,
} from './common.ts';
import { BAD_REQUEST, classesOf } from './studio.ts';
import { firstProblem, MAX_ADDRESS, MAX_TITLE, tooLong } from './text_limits.ts';
import {
  FOLDER_LOCKED,
  FORBIDDEN,
  behindLock,
  diskAncestors as ancestors,
  diskEntry,
  hasCloudRight,
  lockRefusal,
  locksOf,
  maySeeEntry as canSee,
  maySeeMasterDisk,
  mayDo,
  mayMakeFolder,
  mayUpload,
  mayViewStudent,
  portfolioRight,
  proveLock,
  refuse,
  setFolderPassword,
  spaceRefusal,
  writablePrefixes,
} from '../rights.ts';
import { bucketOrigin } from '../cos_keys.ts';

type Json = Record<string, unknown>;

export { FOLDER_LOCKED };

/** Entry kinds: 1 folder, 2 picture, 3 video, 4 other file, 5 e-book. */
const FOLDER = 1;

export interface Entry extends Json {
  id: string;
  name: string;
  type: number;
  url: string;
  coverUrl: string;
  fileType: string;
  size: number;
  belongType: number;
  parentId: string;
  classId?: string;
  createdBy: string;
  userId: string;
  userName: string;
  roles: string[];
  createdTime: string;
  updatedTime: string;
  hasPassword: number;
  studioId: string;
  /** Owner of a personal (2) or student (3) space entry. */
  _ownerId?: string;
  /** Digest of the folder password; never kept as typed. */
  _passwordHash?: string;
  /** What the digest was salted with when not the entry's own id (a copy keeps its source's). */
  _passwordSalt?: string;
  /** An entry of the head campus. */
  _master?: boolean;
}

interface CommentFile extends Json {
  id: string;
  userId: string;
  classesId: string;
  name: string;
  url: string;
  size: number;
  createdTime: string;
}

interface CloudDiskSeed {
  entries: Entry[];
  capacity: { studioId: string; totalCapacity: number; usedBase: number }[];
  collections: { accountId: string; dataId: string; parentId: string; createdTime: string }[];
  tops: { accountId: string; dataId: string }[];
  comments: CommentFile[];
  cos: { bucket: string; region: string; durationSeconds: number; modules: string[] };
}

function seed(state: ServerState): CloudDiskSeed {
  return state.collection<CloudDiskSeed>('cloud_disk');
}

// ---- folder passwords (they travel encrypted, like sign-in passwords) ----

const PASSWORD_RULE = /^[A-Za-z0-9]{4,16}$/;

/**
 * A new folder password: the encryption sheet hands it over as typed, other callers encrypted;
 * an encrypted text is longer than any password the rule allows, so the two can't be confused.
 */
function newPassword(value: unknown): string | null {
  const plain = decryptPassword(value) ?? (typeof value === 'string' ? value : null);
  return plain !== null && PASSWORD_RULE.test(plain) ? plain : null;
}

// ---- the tree ----

function byId(state: ServerState, id: string): Entry | undefined {
  return diskEntry(state, id);
}

/** The nearest password-protected folder at or above the entry. */
function lockOf(state: ServerState, e: Entry, includeSelf = true): Entry | undefined {
  return locksOf(state, e, includeSelf)[0];
}

function descendants(state: ServerState, root: Entry): Entry[] {
  const found: Entry[] = [];
  const walk = (id: string) => {
    for (const e of seed(state).entries) {
      if (e.parentId === id && e._master === root._master && e.id !== root.id) {
        found.push(e);
        if (e.type === FOLDER) walk(e.id);
      }
    }
  };
  walk(root.id);
  return found;
}

const SPACE_LABEL: Record<number, string> = { 0: '本校', 1: '班级', 2: '个人', 3: '学员' };

function filePosition(state: ServerState, e: Entry): string {
  const space = e._master === true ? '总校' : (SPACE_LABEL[e.belongType] ?? '');
  return [space, ...ancestors(state, e).map((a) => a.name)].join('/');
}

function collected(state: ServerState, account: Account, id: string): boolean {
  return seed(state).collections.some((c) => c.accountId === account.id && c.dataId === id);
}

function pinned(state: ServerState, account: Account, id: string): boolean {
  return seed(state).tops.some((t) => t.accountId === account.id && t.dataId === id);
}

/** An entry as the service lists it for this account; internal fields stay behind. */
function view(state: ServerState, account: Account, e: Entry): Json {
  const row: Json = Object.fromEntries(Object.entries(e).filter(([k]) => !k.startsWith('_')));
  row.isCollected = collected(state, account, e.id) ? 1 : 0;
  row.isTop = pinned(state, account, e.id) ? 1 : 0;
  row.isMaster = e._master === true ? 1 : 0;
  row.parentPasswordStatus = lockOf(state, e, false) === undefined ? 0 : 1;
  if (e.type === FOLDER) {
    const children = seed(state).entries.filter(
      (c) => c.parentId === e.id && c._master === e._master && canSee(state, account, c),
    );
    row.nextFileCount = children.length;
  }
  return row;
}

// ---- list requests ----

function compareBy(sortBy: number): (a: Entry, b: Entry) => number {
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
  if (p.parentId === '0') return null;
  const state = req.state;
  const folder = byId(state, p.parentId);
  if (
    folder === undefined ||
    folder.type !== FOLDER ||
    (folder._master === true) !== master ||
    (!master && folder.belongType !== p.belongType)
  ) {
    return fail(BAD_REQUEST, '文件夹不存在');
  }
  if (!canSee(state, account, folder)) return refuse(BAD_REQUEST, '文件夹不存在');
  // a listing carries its password every time; what it opens serves the operations that follow
  return lockRefusal(req, account, folder, p.password, { trustProofs: false });
}

function inSpace(e: Entry, p: ListParams, master: boolean): boolean {
  return master ? e._master === true : e._master !== true && e.belongType === p.belongType;
}

/** Pinned entries first, then folders, each in the asked order. */
function sortedPage(state: ServerState, account: Account, found: Entry[], p: ListParams): Envelope {
  const order = compareBy(p.sortBy);
  const rank = (e: Entry) => (pinned(state, account, e.id) ? 0 : 2) + (e.type === FOLDER ? 0 : 1);
  const rows = found
    .filter((e) => !p.isOneself || e.userId === account.id)
    .filter((e) => {
      if (p.type === '') return true;
      // "type" 1 asks for folders only (the folder chooser), the others for one kind of file
      if (p.type === String(FOLDER)) return e.type === FOLDER;
      return e.type !== FOLDER && String(e.type === 5 ? 4 : e.type) === p.type;
    })
    .filter((e) => p.name === '' || e.name.toLowerCase().includes(p.name.toLowerCase()))
    .sort((a, b) => rank(a) - rank(b) || order(a, b))
    .map((e) => view(state, account, e));
  return page(rows, p.pageNum, p.pageSize);
}

function listFolder(req: ApiRequest, from: Json, master: boolean): Envelope {
  const account = accountOf(req);
  if (master && !maySeeMasterDisk(account)) return refuse(FORBIDDEN, '没有查看总校云盘的权限');
  const p = listParams(req, from);
  if (!master && p.belongType === -1) return listFolder(req, from, true);
  const hidden = master ? null : spaceRefusal(account, p.belongType);
  if (hidden !== null) return hidden;
  const refused = openFolder(req, account, p, master);
  if (refused !== null) return refused;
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
  const root = byId(req.state, p.parentId);
  const pool =
    root === undefined
      ? seed(req.state).entries.filter((e) => inSpace(e, p, master))
      : descendants(req.state, root);
  const found = pool.filter((e) => {
    if (!inSpace(e, p, master) || !canSee(req.state, account, e)) return false;
    // the folder searched was opened above; hits behind other locks need their own password
    return !behindLock(req.state, e, p.password);
  });
  return sortedPage(req.state, account, found, p);
}

// ---- writes ----

function usedSpace(state: ServerState, studioId: string): number {
  const cap = seed(state).capacity.find((c) => c.studioId === studioId);
  return (
    (cap?.usedBase ?? 0) +
    seed(state)
      .entries.filter((e) => e.studioId === studioId && e._master !== true)
      .reduce((sum, e) => sum + (e.size ?? 0), 0)
  );
}

function roomFor(state: ServerState, studioId: string, bytes: number): boolean {
  const cap = seed(state).capacity.find((c) => c.studioId === studioId);
  return cap !== undefined && usedSpace(state, studioId) + bytes <= cap.totalCapacity;
}

interface Target {
  belongType: number;
  folder: Entry | undefined;
}

/** The folder that new entries go into; an envelope when it can't take them. */
function targetFolder(
  req: ApiRequest,
  account: Account,
  belongType: number,
  parentId: string,
  opts: { studentRoot?: boolean; password?: unknown } = {},
): Target | Envelope {
  const state = req.state;
  if (belongType === -1) return fail(FORBIDDEN, '总校云盘不能写入');
  if (![0, 1, 2, 3].includes(belongType)) return fail(BAD_REQUEST, '云盘空间错误');
  if (parentId === '0' || parentId === '') {
    // the class space's top level holds only the class folders, the student space's the portfolios
    if (belongType === 1) return fail(BAD_REQUEST, '请先选择班级文件夹');
    if (belongType === 3 && opts.studentRoot !== true)
      return fail(BAD_REQUEST, '请先选择学员文件夹');
    return { belongType, folder: undefined };
  }
  const folder = byId(state, parentId);
  if (
    folder === undefined ||
    folder.type !== FOLDER ||
    folder._master === true ||
    folder.belongType !== belongType
  ) {
    return fail(BAD_REQUEST, '目标文件夹不存在');
  }
  if (!canSee(state, account, folder)) return refuse(BAD_REQUEST, '目标文件夹不存在');
  // putting something into a locked folder takes its password, as opening it does
  return lockRefusal(req, account, folder, opts.password) ?? { belongType, folder };
}

function isEnvelope(v: unknown): v is Envelope {
  return v !== null && typeof v === 'object' && 'code' in v;
}

/** Fields an entry takes from the folder it is put in. */
function placement(account: Account, t: Target, ownerId?: string): Partial<Entry> {
  const place: Partial<Entry> = {
    belongType: t.belongType,
    parentId: t.folder?.id ?? '0',
    studioId: studioOf(account),
  };
  if (t.folder?.classId !== undefined) place.classId = t.folder.classId;
  if (t.belongType === 2) place._ownerId = account.id;
  if (t.belongType === 3) place._ownerId = t.folder?._ownerId ?? ownerId;
  return place;
}

function creator(account: Account, now: string): Partial<Entry> {
  const user = mapOf(account.user);
  return {
    createdBy: account.id,
    userId: account.id,
    userName: text(user.realname) || account.username,
    roles: [...rolesOf(account)],
    createdTime: now,
    updatedTime: now,
  };
}

function isPortfolioFolder(e: Entry): boolean {
  return e.belongType === 3 && e.type === FOLDER && e.parentId === '0';
}

const KIND_BY_SUFFIX: [RegExp, number][] = [
  [/^(jpe?g|png|gif|webp|bmp|heic)$/, 2],
  [/^(mp4|mov|m4v|avi|mkv|flv|m3u8)$/, 3],
];

function kindOfFile(fileType: string): number {
  return KIND_BY_SUFFIX.find(([re]) => re.test(fileType))?.[1] ?? 4;
}

function lastSegment(address: string): string {
  return address.split('?')[0].substring(address.split('?')[0].lastIndexOf('/') + 1);
}

function siblingFolderNamed(
  state: ServerState,
  e: Partial<Entry>,
  name: string,
  except?: string,
): boolean {
  return seed(state).entries.some(
    (s) =>
      s.type === FOLDER &&
      s._master !== true &&
      s.parentId === e.parentId &&
      s.belongType === e.belongType &&
      s.studioId === e.studioId &&
      s.name === name &&
      s.id !== except,
  );
}

function createFile(req: ApiRequest): Envelope {
  const account = accountOf(req);
  const body = bodyOf(req);
  const belongType = Number(text(body.belongType) || 'NaN');
  const target = targetFolder(req, account, belongType, text(body.parentId), {
    password: body.password,
  });
  if (isEnvelope(target)) return target;
  if (!mayUpload(account, belongType)) return fail(FORBIDDEN, '没有上传到该空间的权限');
  if (
    belongType === 3 &&
    !['portfolio_upload', 'portfolio_photo_upload'].some((r) =>
      portfolioRight(account, target.folder?._ownerId, r),
    )
  ) {
    return fail(FORBIDDEN, '没有上传到该作品集的权限');
  }
  const address = text(body.url);
  if (!isWebAddress(address)) return fail(BAD_REQUEST, '文件地址不能为空');
  const name = (text(body.fileName) || text(body.name) || lastSegment(address)).trim();
  if (name === '') return fail(BAD_REQUEST, '文件名不能为空');
  const texts = firstProblem(
    tooLong('文件名', name, MAX_TITLE),
    tooLong('文件地址', address, MAX_ADDRESS),
    tooLong('封面地址', body.coverUrl, MAX_ADDRESS),
  );
  if (texts !== null) return fail(BAD_REQUEST, texts);
  const size = Number(body.size ?? 0);
  if (!Number.isFinite(size) || size < 0) return fail(BAD_REQUEST, '文件大小错误');
  if (!roomFor(req.state, studioOf(account), size)) return fail(BAD_REQUEST, '云盘空间不足');
  const fileType = name.includes('.')
    ? name.substring(name.lastIndexOf('.') + 1).toLowerCase()
    : '';
  const given = Number(body.type);
  const entry = {
    id: req.state.newId(),
    name,
    type: [2, 3, 4, 5].includes(given) ? given : kindOfFile(fileType),
    url: address,
    coverUrl: text(body.coverUrl) || (kindOfFile(fileType) === 2 ? address : ''),
    fileType,
    size,
    hasPassword: 0,
    ...creator(account, nowText()),
    ...placement(account, target),
  } as Entry;
  seed(req.state).entries.push(entry);
  return ok(true, '上传成功');
}

function createFolder(req: ApiRequest): Envelope {
  const account = accountOf(req);
  const body = bodyOf(req);
  const belongType = Number(text(body.belongType) || 'NaN');
  // "password" is the new folder's own; a locked parent must have been opened in this session
  const target = targetFolder(req, account, belongType, text(body.parentId), {
    studentRoot: true,
  });
  if (isEnvelope(target)) return target;
  if (!mayMakeFolder(account, belongType)) return fail(FORBIDDEN, '没有新建文件夹的权限');
  let ownerId: string | undefined;
  if (belongType === 3 && target.folder === undefined) {
    // a portfolio folder belongs to the student named in the request, else to the caller
    ownerId = text(body.userId) || account.id;
    if (!portfolioRight(account, ownerId, 'portfolio_new_folder')) {
      return fail(FORBIDDEN, '没有新建文件夹的权限');
    }
    const student = req.state.accountById(ownerId);
    if (
      student === undefined ||
      !rolesOf(student).includes('student') ||
      studioOf(student) !== studioOf(account) ||
      !mayViewStudent(account, ownerId)
    ) {
      return fail(BAD_REQUEST, '学员不存在');
    }
  }
  const name = text(body.name).trim();
  if (name === '' || name.length > 50) return fail(BAD_REQUEST, '文件夹名称为1~50个字符');
  const place = placement(account, target, ownerId);
  if (siblingFolderNamed(req.state, place, name)) return fail(BAD_REQUEST, '文件夹名称已存在');
  const id = req.state.newId();
  const entry = {
    id,
    name,
    type: FOLDER,
    url: '',
    coverUrl: '',
    fileType: '',
    size: 0,
    hasPassword: 0,
    ...creator(account, nowText()),
    ...place,
  } as Entry;
  if (Number(body.hasPassword) === 1) {
    const password = newPassword(body.password);
    if (password === null) return fail(BAD_REQUEST, '密码4~16位，支持英文字母大小写加数字');
    setFolderPassword(entry, password);
    proveLock(req, id);
  }
  seed(req.state).entries.push(entry);
  return ok(true, '创建成功');
}

function updateFile(req: ApiRequest): Envelope {
  const account = accountOf(req);
  const body = bodyOf(req);
  const e = reachable(req, account, text(body.id), body.password, true);
  if (isEnvelope(e)) return e;
  const hasName = body.name !== undefined && body.name !== null;
  const hasCover = body.coverUrl !== undefined && body.coverUrl !== null;
  if (!hasName && !hasCover) return fail(BAD_REQUEST, '没有要修改的内容');
  let name = e.name;
  if (hasName) {
    const allowed = isPortfolioFolder(e)
      ? e.createdBy !== 'system' && portfolioRight(account, e._ownerId, 'portfolio_rename_folder')
      : mayDo(account, e, 'rename');
    if (!allowed) return fail(FORBIDDEN, '没有重命名的权限');
    name = text(body.name).trim();
    if (name === '' || name.length > 50) return fail(BAD_REQUEST, '名称为1~50个字符');
    if (e.type === FOLDER && siblingFolderNamed(req.state, e, name, e.id)) {
      return fail(BAD_REQUEST, '文件夹名称已存在');
    }
  }
  let coverUrl = e.coverUrl;
  if (hasCover) {
    if (!mayDo(account, e, 'editCover')) return fail(FORBIDDEN, '没有编辑封面的权限');
    coverUrl = text(body.coverUrl);
    if (!isWebAddress(coverUrl)) return fail(BAD_REQUEST, '封面地址无效');
    const long = tooLong('封面地址', coverUrl, MAX_ADDRESS);
    if (long !== null) return fail(BAD_REQUEST, long);
  }
  e.name = name;
  e.coverUrl = coverUrl;
  e.updatedTime = nowText();
  return ok(true, '修改成功');
}

function idList(value: unknown): string[] | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  const ids = value.map(text);
  return ids.every((id) => id !== '') ? [...new Set(ids)] : null;
}

/** Copies (or moves) entries into a folder; every source is checked before anything changes. */
function transfer(req: ApiRequest, move: boolean): Envelope {
  const account = accountOf(req);
  const body = bodyOf(req);
  const ids = idList(body.ids);
  if (ids === null) return fail(BAD_REQUEST, '请选择文件');
  const belongType = Number(text(body.belongType) || 'NaN');
  const target = targetFolder(req, account, belongType, text(body.parentId), {
    password: body.password,
  });
  if (isEnvelope(target)) return target;
  const sources: Entry[] = [];
  for (const id of ids) {
    // taking an entry out of a locked folder takes that folder's password, and so does a locked
    // folder itself: its copy would belong to the copier, who could lift the lock
    const e = reachable(req, account, id, body.password, true);
    if (isEnvelope(e)) return e;
    const allowed = move
      ? e._master !== true &&
        e.createdBy !== 'system' &&
        hasCloudRight(account, e.belongType, '_batch_move')
      : (ids.length === 1 && mayDo(account, e, 'copy')) ||
        (e._master !== true && hasCloudRight(account, e.belongType, '_batch_copy'));
    if (!allowed) return fail(FORBIDDEN, move ? '没有移动该文件的权限' : '没有复制该文件的权限');
    if (
      target.folder !== undefined &&
      (target.folder.id === e.id ||
        descendants(req.state, e).some((d) => d.id === target.folder!.id))
    ) {
      return fail(BAD_REQUEST, '不能放入自身或其子文件夹');
    }
    sources.push(e);
  }
  const place = placement(account, target);
  if (move) {
    for (const e of sources) {
      for (const moved of [e, ...descendants(req.state, e)]) {
        Object.assign(moved, { belongType: place.belongType, studioId: place.studioId });
        if (place.classId === undefined) delete moved.classId;
        else moved.classId = place.classId;
        if (place._ownerId === undefined) delete moved._ownerId;
        else moved._ownerId = place._ownerId;
      }
      e.parentId = place.parentId!;
      e.updatedTime = nowText();
    }
    return ok(true, '移动成功');
  }
  const bytes = sources
    .flatMap((e) => [e, ...descendants(req.state, e)])
    .reduce((sum, e) => sum + (e.size ?? 0), 0);
  if (!roomFor(req.state, studioOf(account), bytes)) return fail(BAD_REQUEST, '云盘空间不足');
  const now = nowText();
  const copies: Entry[] = [];
  const copy = (e: Entry, parentId: string) => {
    const id = req.state.newId();
    const { _master: _wasMaster, ...rest } = e;
    // a copy keeps its source's lock: the same digest, salted as the source's was
    const made = {
      ...rest,
      ...creator(account, now),
      ...place,
      id,
      parentId,
    } as Entry;
    if (e.hasPassword === 1) made._passwordSalt = e._passwordSalt ?? e.id;
    if (place.classId === undefined) delete made.classId;
    if (place._ownerId === undefined) delete made._ownerId;
    copies.push(made);
    if (e.type === FOLDER) {
      for (const child of seed(req.state).entries.filter(
        (c) => c.parentId === e.id && c._master === e._master,
      )) {
        copy(child, id);
      }
    }
  };
  for (const e of sources) copy(e, place.parentId!);
  seed(req.state).entries.push(...copies);
  return ok(true, '复制成功');
}

function remove(req: ApiRequest): Envelope {
  const account = accountOf(req);
  const ids = req.params.id
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  if (ids.length === 0) return fail(BAD_REQUEST, '请选择文件');
  const disk = seed(req.state);
  const entries: Entry[] = [];
  const comments: CommentFile[] = [];
  for (const id of ids) {
    const comment = disk.comments.find((c) => c.id === id);
    if (comment !== undefined) {
      if (comment.userId !== account.id) return fail(FORBIDDEN, '没有删除该文件的权限');
      comments.push(comment);
      continue;
    }
    const e = reachable(req, account, id, req.query.password, true);
    if (isEnvelope(e)) return e;
    // locked folders inside go too: each wants its password
    for (const inner of descendants(req.state, e).filter((d) => d.hasPassword === 1)) {
      const locked = lockRefusal(req, account, inner, req.query.password);
      if (locked !== null) return locked;
    }
    let allowed: boolean;
    if (isPortfolioFolder(e)) {
      allowed =
        e.createdBy !== 'system' && portfolioRight(account, e._ownerId, 'portfolio_delete_folder');
    } else if (e.belongType === 3) {
      // a portfolio's works are deleted only in batches
      allowed = portfolioRight(account, e._ownerId, 'portfolio_batch_delete');
    } else {
      allowed =
        mayDo(account, e, 'delete') &&
        (ids.length === 1 || hasCloudRight(account, e.belongType, '_batch_delete'));
    }
    if (!allowed) return fail(FORBIDDEN, '没有删除该文件的权限');
    entries.push(e);
  }
  const gone = new Set(entries.flatMap((e) => [e, ...descendants(req.state, e)]).map((e) => e.id));
  disk.entries = disk.entries.filter((e) => !gone.has(e.id));
  disk.collections = disk.collections.filter((c) => !gone.has(c.dataId));
  disk.tops = disk.tops.filter((t) => !gone.has(t.dataId));
  disk.comments = disk.comments.filter((c) => !comments.includes(c));
  return ok('删除成功');
}

// ---- portfolio and commentary files ----

function portfolio(req: ApiRequest): Envelope {
  const account = accountOf(req);
  // no user named: the caller's own portfolio
  const userId = text(req.query.userId) || account.id;
  const student = req.state.accountById(userId);
  if (student === undefined || !rolesOf(student).includes('student')) {
    return fail(BAD_REQUEST, '学员不存在');
  }
  if (studioOf(student) !== studioOf(account) || !mayViewStudent(account, userId)) {
    return fail(FORBIDDEN, '无权查看该学员的作品集');
  }
  const entries = seed(req.state).entries;
  const rows = entries
    .filter(
      (e) =>
        e.belongType === 3 && e.parentId === '0' && e._ownerId === userId && e._master !== true,
    )
    .filter((e) => e.type === FOLDER && e.studioId === studioOf(account))
    .sort((a, b) => a.createdTime.localeCompare(b.createdTime))
    .map((folder) => {
      const newestPicture = entries
        .filter((c) => c.parentId === folder.id && c.type === 2)
        .sort((a, b) => b.createdTime.localeCompare(a.createdTime))[0];
      return { ...view(req.state, account, folder), nextCoverUrl: newestPicture?.coverUrl ?? '' };
    });
  return page(rows, req.query.pageNum, req.query.pageSize);
}

const DATE_FORMS: Record<string, { pattern: RegExp; groupLength: number }> = {
  year: { pattern: /^\d{4}$/, groupLength: 7 },
  month: { pattern: /^\d{4}-\d{2}$/, groupLength: 10 },
  day: { pattern: /^\d{4}-\d{2}-\d{2}$/, groupLength: 10 },
};

/** One page of a portfolio folder's files, grouped by month (a year asked) or day. */
function portfolioDetail(req: ApiRequest): Envelope {
  const account = accountOf(req);
  const id = text(req.query.parentId);
  const folder = reachable(req, account, id, req.query.password, true, '文件夹不存在');
  if (isEnvelope(folder)) return folder;
  if (folder.type !== FOLDER || folder.belongType !== 3) return fail(BAD_REQUEST, '文件夹不存在');
  const form = DATE_FORMS[text(req.query.dateType)];
  if (form === undefined) return fail(BAD_REQUEST, '日期类型错误');
  const date = text(req.query.date);
  if (!form.pattern.test(date)) return fail(BAD_REQUEST, '日期格式错误');
  const pageNum = Math.max(1, Number(req.query.pageNum) || 1);
  const pageSize = Math.max(1, Number(req.query.pageSize) || 20);
  const files = seed(req.state)
    .entries.filter(
      (e) => e.parentId === folder.id && e.type !== FOLDER && e.createdTime.startsWith(date),
    )
    .sort((a, b) => b.createdTime.localeCompare(a.createdTime))
    .slice((pageNum - 1) * pageSize, pageNum * pageSize);
  const groups: Record<string, Json[]> = {};
  for (const e of files) {
    (groups[e.createdTime.slice(0, form.groupLength)] ??= []).push(view(req.state, account, e));
  }
  return ok(groups);
}

function commentFiles(req: ApiRequest): Envelope {
  const account = accountOf(req);
  const userId = text(req.query.userId);
  if (userId !== account.id) {
    const other = req.state.accountById(userId);
    if (other === undefined || !isAdminAccount(account) || studioOf(other) !== studioOf(account)) {
      return fail(FORBIDDEN, '无权查看该用户的批改视频');
    }
  }
  const classesId = text(req.query.classesId);
  const rows = seed(req.state)
    .comments.filter((c) => c.userId === userId && (classesId === '' || c.classesId === classesId))
    .sort((a, b) => b.createdTime.localeCompare(a.createdTime))
    .map((c) => ({ ...c, fileName: c.name }));
  return page(rows, req.query.pageNum, req.query.pageSize);
}

function snapshotOf(url: string): string {
  return url + (url.includes('?') ? '&' : '?') + 'ci-process=snapshot&time=1';
}

function createCommentFile(req: ApiRequest): Envelope {
  const account = accountOf(req);
  const body = bodyOf(req);
  if (text(body.userId) !== account.id) return fail(FORBIDDEN, '无权操作');
  const classesId = text(body.classesId);
  if (
    classesId !== '' &&
    !classesOf(req.state).some((c) => c.id === classesId && c.studioId === studioOf(account))
  ) {
    return fail(BAD_REQUEST, '班级不存在');
  }
  const files = Array.isArray(body.files) ? body.files.map(mapOf) : [];
  if (files.length === 0 || !files.every((f) => isWebAddress(text(f.url)))) {
    return fail(BAD_REQUEST, '文件地址不能为空');
  }
  const texts = firstProblem(
    ...files.flatMap((f) => [
      tooLong('文件名', f.fileName, MAX_TITLE),
      tooLong('文件地址', f.url, MAX_ADDRESS),
    ]),
  );
  if (texts !== null) return fail(BAD_REQUEST, texts);
  const now = nowText();
  for (const f of files) {
    seed(req.state).comments.push({
      id: 'cm' + req.state.newId(),
      userId: account.id,
      classesId,
      name: text(f.fileName) || lastSegment(text(f.url)),
      url: text(f.url),
      // the object store's first-frame picture
      coverUrl: snapshotOf(text(f.url)),
      size: Number(f.size) || 0,
      type: Number(f.type) || 3,
      tagType: Number(f.tagType) || 0,
      createdTime: now,
    });
  }
  return ok(true);
}

// ---- the endpoints ----

/**
 * The entry of an id as this account may reach it: in a space it sees, and behind no lock this
 * request has not opened (the entry's own lock too, with `includeSelf`; locks unchecked: null).
 */
function reachable(
  req: ApiRequest,
  account: Account,
  id: string,
  password: unknown,
  includeSelf: boolean | null,
  missing = '文件不存在',
): Entry | Envelope {
  const entry = byId(req.state, id);
  if (entry === undefined) return fail(BAD_REQUEST, missing);
  if (!canSee(req.state, account, entry)) return refuse(BAD_REQUEST, missing);
  if (includeSelf === null) return entry;
  return lockRefusal(req, account, entry, password, { includeSelf }) ?? entry;
}

/** An entry that is read or marked for oneself: its folders' locks count, its own does not. */
function entryFor(req: ApiRequest, id: string): { account: Account; entry: Entry } | Envelope {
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
    if (studioId !== '' && studioId !== entry.studioId) return fail(BAD_REQUEST, '文件不存在');
    // the password typed is what is checked, whatever this session opened before
    const refused = lockRefusal(req, account, entry, body.password, { trustProofs: false });
    if (refused === null) return ok(true, '密码正确');
    return refused.code === FOLDER_LOCKED ? refuse(BAD_REQUEST, '密码错误') : refused;
  });

  router.post(`${base}/setPassword`, (req) => {
    const body = bodyOf(req);
    const account = accountOf(req);
    // only the folder's creator may (see mayDo); "password" is the new one
    const entry = reachable(req, account, text(body.id), undefined, null);
    if (isEnvelope(entry)) return entry;
    if (!mayDo(account, entry, 'setPassword')) return fail(FORBIDDEN, '没有设置密码的权限');
    if (lockOf(req.state, entry, false) !== undefined) {
      return fail(BAD_REQUEST, '上级文件夹已加密，无法设置密码');
    }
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
    const rows = seed(req.state)
      .collections.filter((c) => c.accountId === account.id && c.parentId === parentId)
      .sort((a, b) => b.createdTime.localeCompare(a.createdTime))
      .flatMap((c) => {
        const e = byId(req.state, c.dataId);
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
