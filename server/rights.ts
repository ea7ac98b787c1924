import { fail, type Envelope } from './envelope.ts';
import type { ApiRequest } from './router.ts';
import type { Account, ServerState } from './state.ts';
import { createHash } from 'node:crypto';
import { decryptPassword } from './crypto.ts';
import {
  isAdminAccount,
  isTeacherAccount,
  mapOf,
  permissionsOf,
  rolesOf,
  studioOf,
} from './api/common.ts';
import type { Entry } from './cloud_disk_entry.ts';
import { ROUTE_GATES, type Gate } from './rights_table.ts';
import { onFileHost } from './file_host.ts';

// The one place that answers "may this account do this to this object". Handlers ask it before
// they touch an object; the route table beside it says who may call each route at all.

export const FORBIDDEN = 403;
/** Materials of a class the account may not see; the client treats it as a missing material. */
export const MATERIAL_HIDDEN = 51003;
/** A folder that wants its password. */
export const FOLDER_LOCKED = 500500;
/** The folder's lock-out after too many wrong passwords: no prompt again, only the message. */
export const FOLDER_TRIES_LOCKED = 500;
export const FOLDER_TOO_MANY_TRIES = '密码错误次数过多，请稍后再试';

const refusals = new WeakSet<Envelope>();

/** A refusal on rights; the route table's test tells these apart from other failures. */
export function refuse(code: number, msg: string): Envelope {
  const envelope = fail(code, msg);
  refusals.add(envelope);
  return envelope;
}

export function isRefusal(envelope: Envelope): boolean {
  return refusals.has(envelope) || envelope.code === 401 || envelope.code === FORBIDDEN;
}

// ---- routes ----

/** The route table's key of a route: "GET /material/textbook/getDetails/:id". */
export function routeKey(method: string, pattern: string): string {
  return `${method.toUpperCase()} ${pattern}`;
}

export function gateOf(method: string, pattern: string): Gate | undefined {
  return ROUTE_GATES[routeKey(method, pattern)];
}

const GATE_ROLES: Record<Exclude<Gate, 'open' | 'signedIn'>, string[]> = {
  staff: ['boss', 'admin', 'teacher'],
  admin: ['boss', 'admin'],
};

/**
 * Null when the account may call the route. A route the table has no row for yet (tests add some
 * on the fly) falls back on its own "open" option; the table's test names it.
 */
export function gateRefusal(
  method: string,
  pattern: string,
  open: boolean,
  account: Account | undefined,
): Envelope | null {
  const gate = gateOf(method, pattern) ?? (open ? 'open' : 'signedIn');
  if (gate === 'open') return null;
  if (account === undefined) return refuse(401, '登录状态已过期，请重新登录');
  if (gate === 'signedIn') return null;
  const mine = rolesOf(account);
  return GATE_ROLES[gate].some((r) => mine.includes(r))
    ? null
    : refuse(FORBIDDEN, '没有该操作的权限');
}

// ---- material classes: each first-level class may name the roles that see it ----

export interface MaterialClass {
  id: string;
  name: string;
  children?: { id: string }[];
  /** Roles that see the class; every role when absent. */
  _roles?: string[];
  [key: string]: unknown;
}

function materialClasses(state: ServerState): MaterialClass[] {
  return state.collection<{ classes: MaterialClass[] }>('material_tags').classes;
}

/** The first-level class of a class id or of one of its second-level tag ids. */
export function materialClassOf(state: ServerState, id: string): MaterialClass | undefined {
  return materialClasses(state).find(
    (c) => c.id === id || (c.children ?? []).some((t) => t.id === id),
  );
}

export function maySeeClass(account: Account, cls: MaterialClass): boolean {
  const mine = rolesOf(account);
  return cls._roles === undefined || cls._roles.some((r) => mine.includes(r));
}

export function visibleMaterialClasses(state: ServerState, account: Account): MaterialClass[] {
  return materialClasses(state).filter((c) => maySeeClass(account, c));
}

/** The refusal for a class (or one of its tags) that the class tree hides from the account. */
export function classRefusal(state: ServerState, account: Account, id: string): Envelope | null {
  const cls = materialClassOf(state, id);
  if (cls === undefined || maySeeClass(account, cls)) return null;
  return refuse(FORBIDDEN, '无权查看该分类');
}

export function maySeeMaterial(
  state: ServerState,
  account: Account,
  m: { largeClassId: string },
): boolean {
  const cls = materialClassOf(state, m.largeClassId);
  return cls === undefined || maySeeClass(account, cls);
}

/** A material of a class hidden from the account answers as the client's "no such material". */
export function materialRefusal(
  state: ServerState,
  account: Account,
  m: { largeClassId: string },
): Envelope | null {
  return maySeeMaterial(state, account, m) ? null : refuse(MATERIAL_HIDDEN, '无权查看该素材');
}

// ---- videos ----

/** How much of a video an account may watch. */
export type VideoRight = 'whole' | 'trySee' | 'none';

/** A material as the video right reads it, and one of its video records (itself or a section). */
export interface VideoMaterial {
  largeClassId: string;
  isCharge?: unknown;
  _authAccountIds?: string[];
}
export interface VideoRecord {
  isCharge?: unknown;
  isTrySee?: unknown;
  trySeeTime?: unknown;
}

/**
 * A free video whole; a charged one whole with the material's right, its try-see part when the
 * record offers one, else nothing. A material hidden from the account gives nothing either.
 */
export function videoRight(
  state: ServerState,
  account: Account,
  material: VideoMaterial,
  record: VideoRecord,
): VideoRight {
  const charged = (record.isCharge ?? material.isCharge) === 1;
  if (!maySeeMaterial(state, account, material)) return 'none';
  if (!charged || (material._authAccountIds ?? []).includes(account.id)) return 'whole';
  return trySeeSecondsOf(record) > 0 ? 'trySee' : 'none';
}

/** The try-see part of a record in seconds (its trySeeTime is in minutes); 0 for none. */
export function trySeeSecondsOf(record: VideoRecord): number {
  const minutes = typeof record.trySeeTime === 'number' ? record.trySeeTime : 0;
  return record.isTrySee === 1 && minutes > 0 ? minutes * 60 : 0;
}

// ---- chat groups ----

export type GroupAct = 'read' | 'manage' | 'destroy' | 'markRead';

/** The places in a group that may do each act; the studio's admins may besides, but not mark. */
const GROUP_RIGHTS: Record<GroupAct, { places: string[]; studioAdmins: boolean }> = {
  read: { places: ['owner', 'admin', 'member'], studioAdmins: true },
  manage: { places: ['owner', 'admin'], studioAdmins: true },
  destroy: { places: ['owner'], studioAdmins: true },
  markRead: { places: ['owner', 'admin', 'member'], studioAdmins: false },
};

/** `place` is the account's role in the group, undefined when it is not (or no longer) in it. */
export function mayInGroup(account: Account, place: string | undefined, act: GroupAct): boolean {
  const rule = GROUP_RIGHTS[act];
  if (place !== undefined && rule.places.includes(place)) return true;
  return rule.studioAdmins && isAdminAccount(account);
}

/** Who the account is to one group, as the chat settings read it to show their rows. */
export interface GroupSeat {
  /** The account's place in the group; undefined when it is not (or no longer) in it. */
  place: string | undefined;
  owner: boolean;
  /** The head master of the class behind a class group. */
  headMaster: boolean;
  classGroup: boolean;
}

export type GroupSetting = 'name' | 'faceUrl' | 'muteAllMember';

/**
 * The group's picture and name are the studio admins'; muting all is for teachers, the owner
 * and the class's head master. Either way only for those who may see the group.
 */
export function mayChangeGroupSetting(
  account: Account,
  seat: GroupSeat,
  setting: GroupSetting,
): boolean {
  if (!mayInGroup(account, seat.place, 'read')) return false;
  if (setting === 'muteAllMember') {
    return isTeacherAccount(account) || seat.owner || seat.headMaster;
  }
  return isAdminAccount(account);
}

/** Class groups live as long as their class; another group goes with its owner or a teacher. */
export function mayDissolveGroup(account: Account, seat: GroupSeat): boolean {
  if (seat.classGroup || !mayInGroup(account, seat.place, 'read')) return false;
  return isTeacherAccount(account) || seat.owner;
}

/** Join requests: the owner, the group's admins, its teacher members and the head master. */
export function mayHandleJoinRequests(account: Account, seat: GroupSeat): boolean {
  if (seat.owner || seat.headMaster || seat.place === 'admin') return true;
  return seat.place !== undefined && isTeacherAccount(account);
}

// ---- cloud-disk spaces ----

interface DiskClass {
  id: string;
  studioId?: string;
  teacherIds: string[];
  studentIds: string[];
}

function diskEntries(state: ServerState): Entry[] {
  return state.collection<{ entries: Entry[] }>('cloud_disk').entries;
}

export function diskEntry(state: ServerState, id: string): Entry | undefined {
  return diskEntries(state).find((e) => e.id === id);
}

function slaveRight(account: Account, key: string): boolean {
  return mapOf(account.cloudRights)[key] === 1;
}

/** Permission scope of each belong type, as the client builds its permission texts. */
const SCOPES: Record<number, string> = {
  [-1]: '_campus',
  1: '_classes',
  2: '_student',
  3: '_personal',
};

function scope(belongType: number): string {
  return SCOPES[belongType] ?? '';
}

/** The tab rights without which the client shows no such space (the head campus is -1). */
const SPACE_TABS: Record<number, string> = { [-1]: 'cloud_campus_tab', 0: 'cloud_ins_tab' };

export function hasCloudRight(account: Account, belongType: number, suffix: string): boolean {
  return permissionsOf(account).includes('cloud' + scope(belongType) + suffix);
}

function hasSpaceTab(account: Account, belongType: number): boolean {
  const tab = SPACE_TABS[belongType];
  return tab === undefined || permissionsOf(account).includes(tab);
}

export function isParentOnly(account: Account): boolean {
  const roles = rolesOf(account);
  return roles.length > 0 && roles.every((r) => r === 'parent');
}

/** The refusal for a space whose tab the client hides from the account (the head campus aside). */
export function spaceRefusal(account: Account, belongType: number): Envelope | null {
  if (belongType !== 0 || (!isParentOnly(account) && hasSpaceTab(account, 0))) return null;
  return refuse(FORBIDDEN, '没有查看该空间的权限');
}

/** May the account read the head campus's disk at all. */
export function maySeeMasterDisk(account: Account): boolean {
  return !isParentOnly(account) && hasSpaceTab(account, -1) && slaveRight(account, 'viewAuth');
}

/** Whether the account may look into a student's space. */
export function mayViewStudent(account: Account, studentId: string): boolean {
  if (account.id === studentId) return true;
  const children = (account.childIds as string[] | undefined) ?? [];
  if (children.includes(studentId)) return true;
  return isTeacherAccount(account);
}

function diskClasses(state: ServerState): DiskClass[] {
  try {
    return state.collection<DiskClass[]>('classes');
  } catch {
    return [];
  }
}

/** Whether the entry's space shows it to the account (locks aside). */
export function maySeeEntry(state: ServerState, account: Account, e: Entry): boolean {
  if (e._master === true) return maySeeMasterDisk(account);
  if (e.studioId !== studioOf(account)) return false;
  switch (e.belongType) {
    case 0:
      return !isParentOnly(account) && hasSpaceTab(account, 0);
    case 1: {
      if (isAdminAccount(account)) return true;
      const cls = diskClasses(state).find((c) => c.id === e.classId);
      return (
        cls !== undefined &&
        (cls.teacherIds.includes(account.id) || cls.studentIds.includes(account.id))
      );
    }
    case 2:
      return e._ownerId === account.id;
    case 3:
      return e._ownerId !== undefined && mayViewStudent(account, e._ownerId);
    default:
      return false;
  }
}

// ---- what may be done to an entry ----

export type DiskOperation =
  | 'share'
  | 'download'
  | 'copy'
  | 'editCover'
  | 'top'
  | 'collect'
  | 'rename'
  | 'delete'
  | 'setPassword';

const KIND_OPERATIONS: Record<string, DiskOperation[]> = {
  folder: ['share', 'copy', 'editCover', 'top', 'collect', 'rename', 'delete', 'setPassword'],
  systemFolder: ['share', 'copy', 'top', 'collect'],
  material: ['copy', 'top', 'delete'],
  media: ['share', 'download', 'copy', 'top', 'collect', 'rename', 'delete'],
  other: ['share', 'copy', 'top', 'collect', 'rename', 'delete'],
};

/** What each main role may do to an entry someone else made; null: as its own. */
const OTHERS_OPERATIONS: Record<string, DiskOperation[]> = {
  boss: ['share', 'download', 'copy', 'editCover', 'top', 'collect', 'rename', 'delete'],
  admin: ['share', 'download', 'copy', 'editCover', 'top', 'collect', 'rename', 'delete'],
  teacher: ['share', 'download', 'copy', 'top', 'collect', 'delete'],
  student: ['share', 'download', 'top', 'collect', 'rename'],
  parent: ['share', 'download', 'top', 'collect', 'rename'],
};

/** Creator roles whose entries a main role may not delete. */
const UNDELETABLE_CREATORS: Record<string, string[]> = {
  admin: ['boss', 'admin'],
  teacher: ['boss', 'admin', 'teacher'],
};

/** The permission suffix each operation asks for in the entry's space. */
const OPERATION_RIGHT: Partial<Record<DiskOperation, string>> = {
  share: '_share',
  download: '_download',
  collect: '_collect',
  copy: '_copy',
  rename: '_rename',
  delete: '_delete',
  editCover: '_cover_edit',
  setPassword: '_folder_encrypt',
};

/** The head campus's own rights for what may be done to its entries. */
const MASTER_RIGHT: Partial<Record<DiskOperation, string>> = {
  share: 'shareAuth',
  download: 'downloadAuth',
  collect: 'collectionAuth',
};

const MAIN_ROLES = ['boss', 'admin', 'teacher', 'student', 'parent'];

function mainRole(roles: string[]): string {
  return MAIN_ROLES.find((r) => roles.includes(r)) ?? '';
}

function kindOf(e: Entry): string {
  if (e.type === 2 || e.type === 3) return 'media';
  if (e.type === 1) return e.createdBy === 'system' ? 'systemFolder' : 'folder';
  try {
    const link = JSON.parse(e.url) as unknown;
    if (link !== null && typeof link === 'object' && 'type' in link) return 'material';
  } catch {
    // not a material link
  }
  return 'other';
}

/** The operations the client offers on an entry, checked again here. */
export function mayDo(account: Account, e: Entry, op: DiskOperation): boolean {
  if (!KIND_OPERATIONS[kindOf(e)].includes(op)) return false;
  if (e.userId !== account.id) {
    const role = mainRole(rolesOf(account));
    if (!(OTHERS_OPERATIONS[role] ?? []).includes(op)) return false;
    if (op === 'delete' && (UNDELETABLE_CREATORS[role] ?? []).includes(mainRole(e.roles))) {
      return false;
    }
  }
  if (e._master === true) {
    const right = MASTER_RIGHT[op];
    return (
      right !== undefined &&
      hasCloudRight(account, -1, OPERATION_RIGHT[op]!) &&
      slaveRight(account, right)
    );
  }
  const suffix = OPERATION_RIGHT[op];
  return suffix === undefined || hasCloudRight(account, e.belongType, suffix);
}

const UPLOAD_RIGHTS = ['_file_upload', '_pic_upload', '_take_upload', '_save'];
const PORTFOLIO_UPLOAD = [
  'portfolio_upload',
  'portfolio_photo_upload',
  'portfolio_upload_4_s',
  'portfolio_photo_upload_4_s',
];
const PORTFOLIO_FOLDER = ['portfolio_new_folder', 'portfolio_new_folder_4_s'];

/** In a portfolio the right depends on whose it is: the own one's plain, another's "_4_s". */
export function portfolioRight(
  account: Account,
  ownerId: string | undefined,
  right: string,
): boolean {
  return permissionsOf(account).includes(ownerId === account.id ? right : right + '_4_s');
}

export function mayUpload(account: Account, belongType: number): boolean {
  if (UPLOAD_RIGHTS.some((s) => hasCloudRight(account, belongType, s))) return true;
  return belongType === 3 && PORTFOLIO_UPLOAD.some((p) => permissionsOf(account).includes(p));
}

export function mayMakeFolder(account: Account, belongType: number): boolean {
  if (hasCloudRight(account, belongType, '_mk_folder')) return true;
  return belongType === 3 && PORTFOLIO_FOLDER.some((p) => permissionsOf(account).includes(p));
}

// ---- locked folders ----

/** The entry's folders from the top down. */
export function diskAncestors(state: ServerState, e: Entry): Entry[] {
  const chain: Entry[] = [];
  let parent = diskEntry(state, e.parentId);
  while (parent !== undefined && chain.length < 100) {
    chain.unshift(parent);
    parent = diskEntry(state, parent.parentId);
  }
  return chain;
}

/** The password-protected folders at or above the entry, the nearest first. */
export function locksOf(state: ServerState, e: Entry, includeSelf = true): Entry[] {
  const chain = diskAncestors(state, e);
  if (includeSelf) chain.push(e);
  return chain.filter((a) => a.hasPassword === 1).reverse();
}

/** SHA-256 of salt + ":" + password; folder passwords are never kept as typed. */
function passwordDigest(e: Entry, password: string): string {
  return createHash('sha256')
    .update(`${e._passwordSalt ?? e.id}:${password}`, 'utf8')
    .digest('hex');
}

/** Locks the folder with the password, or opens it for good (null). */
export function setFolderPassword(e: Entry, password: string | null): void {
  delete e._passwordSalt;
  if (password === null) {
    e.hasPassword = 0;
    delete e._passwordHash;
  } else {
    e.hasPassword = 1;
    e._passwordHash = passwordDigest(e, password);
  }
}

export function opensLock(lock: Entry, cipherText: unknown): boolean {
  const plain = decryptPassword(cipherText);
  return plain !== null && lock._passwordHash === passwordDigest(lock, plain);
}

function proofKey(token: string, lockId: string): string {
  return `${token}\n${lockId}`;
}

function triesKey(accountId: string, lockId: string): string {
  return `${accountId}\n${lockId}`;
}

/** Records that this session knows the folder's password (it set it or typed it). */
export function proveLock(req: ApiRequest, lockId: string): void {
  const state = req.state;
  state.folderProofs.set(proofKey(req.token, lockId), state.now() + state.limits.folderProofMs);
}

function proven(req: ApiRequest, lockId: string): boolean {
  const until = req.state.folderProofs.get(proofKey(req.token, lockId));
  return until !== undefined && until > req.state.now();
}

function lockedOut(state: ServerState, accountId: string, lockId: string): boolean {
  const tries = state.folderTries.get(triesKey(accountId, lockId));
  return tries !== undefined && tries.lockedUntil > state.now();
}

/** Counts a wrong password; true when it was the one that locks the folder for the account. */
function wrongFolderPassword(state: ServerState, accountId: string, lockId: string): boolean {
  const key = triesKey(accountId, lockId);
  const now = state.now();
  const limits = state.limits;
  let tries = state.folderTries.get(key);
  if (tries === undefined || now - tries.firstAt > limits.folderTriesWindowMs) {
    tries = { count: 0, firstAt: now, lockedUntil: 0 };
    state.folderTries.set(key, tries);
  }
  tries.count += 1;
  if (tries.count >= limits.folderMaxWrongPasswords) {
    tries.lockedUntil = now + limits.folderLockMs;
    tries.count = 0;
    tries.firstAt = now;
    return true;
  }
  return false;
}

/**
 * Null when every lock at or above the entry is open to this request: proven earlier by this
 * session, or by the (encrypted) password it carries. Wrong passwords count against the folder;
 * too many lock it for the account for a while.
 */
export function lockRefusal(
  req: ApiRequest,
  account: Account,
  e: Entry,
  password: unknown,
  { includeSelf = true, trustProofs = true }: { includeSelf?: boolean; trustProofs?: boolean } = {},
): Envelope | null {
  const locks = locksOf(req.state, e, includeSelf);
  for (const [i, lock] of locks.entries()) {
    if (lockedOut(req.state, account.id, lock.id)) {
      return refuse(FOLDER_TRIES_LOCKED, FOLDER_TOO_MANY_TRIES);
    }
    // without trusting proofs the innermost lock still wants the password carried; the locks
    // around a folder locked on its own were opened (and proven) on the way down
    if ((trustProofs || i > 0) && proven(req, lock.id)) continue;
    if (opensLock(lock, password)) {
      proveLock(req, lock.id);
      continue;
    }
    // no password, or the password of another lock on the way: no wrong guess at this one
    if (
      decryptPassword(password) === null ||
      locks.some((other) => other !== lock && opensLock(other, password))
    ) {
      return refuse(FOLDER_LOCKED, '该文件夹已加密，请输入密码');
    }
    return wrongFolderPassword(req.state, account.id, lock.id)
      ? refuse(FOLDER_TRIES_LOCKED, FOLDER_TOO_MANY_TRIES)
      : refuse(FOLDER_LOCKED, '密码错误，请重新输入');
  }
  return null;
}

/** Whether the entry sits behind a lock that the password does not open; counts no tries. */
export function behindLock(state: ServerState, e: Entry, password: unknown): boolean {
  return locksOf(state, e, false).some((l) => !opensLock(l, password));
}

// ---- campus feed: what the post and comment menus offer, checked again here ----

export interface FeedPost {
  id: string;
  userId: string;
  studioId?: unknown;
  isTop: number;
}

export interface FeedComment {
  userId: string;
}

/** A feed right every caller of the route needs, whatever it acts on. */
export function feedRightRefusal(account: Account, right: string, msg: string): Envelope | null {
  return permissionsOf(account).includes(right) ? null : refuse(FORBIDDEN, msg);
}

/** Deleting notifications needs the right, whichever the caller picks. */
export function msgDeleteRefusal(account: Account): Envelope | null {
  return permissionsOf(account).includes('privilege_msg_del')
    ? null
    : refuse(FORBIDDEN, '没有删除消息的权限');
}

/** Posts of another studio do not exist for the account. */
export function maySeePost(account: Account, post: FeedPost): boolean {
  return String(post.studioId ?? '') === studioOf(account);
}

export type PostAct = 'delete' | 'commentSwitch' | 'pin';

/** The post menu: authors delete and switch comments, admins pin and delete, each with its right. */
export function postActRefusal(account: Account, post: FeedPost, act: PostAct): Envelope | null {
  const rights = permissionsOf(account);
  const owner = post.userId === account.id;
  const admin = isAdminAccount(account);
  switch (act) {
    case 'delete':
      return (owner || admin) && rights.includes('discover_moments_delete')
        ? null
        : refuse(FORBIDDEN, '没有删除该动态的权限');
    case 'commentSwitch':
      if (!owner) return refuse(FORBIDDEN, '只有作者可以开关评论');
      return rights.includes('discover_moments_comment_open') &&
        rights.includes('discover_moments_comment_close')
        ? null
        : refuse(FORBIDDEN, '没有开关评论的权限');
    case 'pin': {
      const pinning = post.isTop !== 1;
      const right = pinning ? 'discover_moments_top' : 'discover_moments_untop';
      return admin && rights.includes(right)
        ? null
        : refuse(FORBIDDEN, pinning ? '没有置顶动态的权限' : '没有取消置顶的权限');
    }
  }
}

/** A comment or reply goes by its author, the post's author or an admin, with the right. */
export function commentDeleteRefusal(
  account: Account,
  comment: FeedComment,
  post: FeedPost | undefined,
): Envelope | null {
  const mine =
    comment.userId === account.id || post?.userId === account.id || isAdminAccount(account);
  return mine && permissionsOf(account).includes('discover_moments_comment_delete')
    ? null
    : refuse(FORBIDDEN, '没有删除该评论的权限');
}

// ---- the object store and member rows ----

/**
 * The key prefixes a temporary storage key lets the account write below, by module: its own
 * space in each, so that no one overwrites another member's files; the materials' covers only for
 * staff.
 */
export function writablePrefixes(
  account: Account,
  modules: readonly string[],
): Record<string, string> {
  const staff = isTeacherAccount(account);
  return Object.fromEntries(
    modules
      .filter((m) => staff || m !== 'textbook')
      .map((m) => [m, `${m}/${studioOf(account)}/${account.id}`]),
  );
}

/** Whether `viewer` sees a member's mobile number: staff of a studio the member belongs to. */
export function maySeeMobile(viewer: Account, member: Account): boolean {
  return (
    isTeacherAccount(viewer) &&
    ((member.studioIds as string[] | undefined) ?? []).includes(studioOf(viewer))
  );
}

/** Every campus's members are searched only with the whole-school right. */
export function wholeSchoolSearchRefusal(account: Account, code: number): Envelope | null {
  return permissionsOf(account).includes('privilege_search_all')
    ? null
    : refuse(code, '无权搜索全校成员');
}

/** Only the person themself changes their password, mobile number or profile. */
export function ownAccountRefusal(account: Account, id: string, code: number): Envelope | null {
  return id === account.id ? null : refuse(code, '无权修改其他用户的信息');
}

// ---- live lessons ----

/** A live room as the rights read it. */
export interface LiveRoomRights {
  roomCreatedBy: unknown;
  imGroupId?: unknown;
  classesId?: unknown;
  groupVoList?: unknown;
}

interface GroupMembers {
  groupId: string;
  studioId?: string;
  classesId?: unknown;
  destroyed?: boolean;
  muteAllMember?: number;
  members: { userId: string; role?: string; muted?: boolean; left?: boolean }[];
}

function liveChatGroup(state: ServerState, groupId: string): GroupMembers | undefined {
  if (groupId === '') return undefined;
  const groups = state.collection<GroupMembers[]>('im_groups');
  return groups.find((g) => g.groupId === groupId && g.destroyed !== true);
}

function activeIn(group: GroupMembers, accountId: string): boolean {
  return group.members.some((m) => m.userId === accountId && m.left !== true);
}

function inChatGroup(state: ServerState, groupId: string, account: Account): boolean {
  const group = liveChatGroup(state, groupId);
  if (group === undefined || group.studioId !== studioOf(account)) return false;
  return activeIn(group, account.id);
}

/**
 * Whether `viewer` may read `peer`'s card (real name, studio): one of the viewer's studio, or in
 * a group with it. A linked account of another studio is a sign-in of its own: it does not bring
 * that studio's members.
 */
export function mayMeet(state: ServerState, viewer: Account, peer: Account): boolean {
  if (studioOf(viewer) === studioOf(peer)) return true;
  return state
    .collection<GroupMembers[]>('im_groups')
    .some((g) => g.destroyed !== true && activeIn(g, viewer.id) && activeIn(g, peer.id));
}

/** A group's live rooms are listed only to its members. */
export function mayListGroupLives(state: ServerState, account: Account, groupId: string): boolean {
  return inChatGroup(state, groupId, account);
}

/** The classes a room is held for: its class and those of its class list. */
export function roomClassIds(room: LiveRoomRights): string[] {
  const ids = (Array.isArray(room.groupVoList) ? room.groupVoList : []).map((g) =>
    String(mapOf(g).classesId ?? ''),
  );
  if (typeof room.classesId === 'string') ids.unshift(room.classesId);
  return [...new Set(ids.filter((id) => id !== ''))];
}

/** Whether the room belongs to the account's studio: its classes are the studio's. */
function inRoomStudio(state: ServerState, account: Account, room: LiveRoomRights): boolean {
  const ids = roomClassIds(room);
  const studios = diskClasses(state)
    .filter((c) => ids.includes(c.id))
    .map((c) => c.studioId ?? '');
  if (studios.length === 0) {
    // a room of no class is its maker's studio's
    const maker = state.accounts().find((a) => a.id === String(room.roomCreatedBy ?? ''));
    return maker !== undefined && studioOf(maker) === studioOf(account);
  }
  return studios.every((s) => s === studioOf(account));
}

function inRoomClass(state: ServerState, room: LiveRoomRights, accountId: string): boolean {
  const ids = roomClassIds(room);
  return diskClasses(state).some(
    (c) =>
      ids.includes(c.id) && (c.teacherIds.includes(accountId) || c.studentIds.includes(accountId)),
  );
}

/** Who may enter a live room (and read its record): its maker, and the members of its class. */
export function mayEnterLiveRoom(
  state: ServerState,
  viewer: Account,
  room: LiveRoomRights,
): boolean {
  if (!inRoomStudio(state, viewer, room)) return false;
  return (
    String(room.roomCreatedBy ?? '') === viewer.id ||
    inChatGroup(state, String(room.imGroupId ?? ''), viewer) ||
    inRoomClass(state, room, viewer.id)
  );
}

/** Live lessons are made by staff: bosses, admins and teachers. */
export function mayMakeLive(account: Account): boolean {
  return isTeacherAccount(account);
}

/** Who changes, starts and ends a live room: its maker, and the studio's admins. */
export function mayRunLiveRoom(
  state: ServerState,
  account: Account,
  room: LiveRoomRights,
): boolean {
  if (!inRoomStudio(state, account, room)) return false;
  return String(room.roomCreatedBy ?? '') === account.id || isAdminAccount(account);
}

/** Only the room's maker publishes its stream. */
export function mayPublishLive(state: ServerState, viewer: Account, room: LiveRoomRights): boolean {
  return inRoomStudio(state, viewer, room) && String(room.roomCreatedBy ?? '') === viewer.id;
}

/**
 * A class the account leads, for a live lesson or a group of its own: one it teaches, or, for
 * admins, any; either way only of the account's studio.
 */
export function leadsClass(state: ServerState, account: Account, classesId: string): boolean {
  const cls = diskClasses(state).find((c) => c.id === classesId);
  if (cls === undefined || (cls.studioId ?? '') !== studioOf(account)) return false;
  return cls.teacherIds.includes(account.id) || isAdminAccount(account);
}

/**
 * Whom the account may put into a group it makes: members of its studio that it sees there, its
 * colleagues and the students (and their parents) of the classes it leads; admins anyone of it.
 */
export function mayAddToGroup(state: ServerState, account: Account, member: Account): boolean {
  const studio = studioOf(account);
  if (!((member.studioIds as string[] | undefined) ?? []).includes(studio)) return false;
  if (isAdminAccount(account) || isTeacherAccount(member)) return true;
  const students = new Set(
    diskClasses(state)
      .filter((c) => c.studioId === studio && c.teacherIds.includes(account.id))
      .flatMap((c) => c.studentIds),
  );
  const children = (member.childIds as string[] | undefined) ?? [];
  return students.has(member.id) || children.some((id) => students.has(id));
}

/** The class of a chat group; '' for a group of no class. */
export function chatGroupClass(state: ServerState, groupId: string): string {
  return String(liveChatGroup(state, groupId)?.classesId ?? '');
}

/**
 * A chat group a live room may be attached to: the group of one of the room's classes (of its
 * own class when the room names none, a class the account leads), of the account's studio, in
 * which the account may post (a member, not muted).
 */
export function mayAttachLiveGroup(
  state: ServerState,
  account: Account,
  groupId: string,
  classIds: readonly string[],
): boolean {
  const group = liveChatGroup(state, groupId);
  if (group === undefined || group.studioId !== studioOf(account)) return false;
  const own = String(group.classesId ?? '');
  if (classIds.length === 0 ? !leadsClass(state, account, own) : !classIds.includes(own)) {
    return false;
  }
  const m = group.members.find((x) => x.userId === account.id && x.left !== true);
  if (m === undefined || m.muted === true) return false;
  return !(group.muteAllMember === 1 && (m.role ?? 'member') === 'member');
}

// ---- material files served by address ----

/** The pages' pictures and the videos of materials; covers and other pictures are for everyone. */
const MATERIAL_FILES = /^\/static\/material\/(page|video)\//;
const PICTURE_FILE = /\.(png|jpe?g|webp|gif)$/i;
/** The fields of a material record that name its files. */
const FILE_FIELDS = ['address', 'originalAddress', 'coverUrl', 'videoIntroduction'] as const;

interface FileRecord {
  isCharge?: unknown;
  insidePageList?: unknown;
  insideTreeList?: unknown;
  [key: string]: unknown;
}

/** The rendition of a page picture handed to those who may not see the page: never the sharp one. */
export function previewRendition(address: string): string {
  return address.replace(/(\.[a-z0-9]+)?$/i, (ext) => '_preview' + (ext === '' ? '.jpg' : ext));
}

function fileRecords(m: FileRecord): FileRecord[] {
  const list = (v: unknown) => (Array.isArray(v) ? (v as FileRecord[]) : []);
  const sections = list(m.insideTreeList).flatMap((chapter) =>
    list(chapter.children).flatMap((child) => list(child.insidePageList)),
  );
  return [m, ...list(m.insidePageList), ...sections];
}

/**
 * The seeded material files that anyone may have by their address, the previews with them: not
 * those of a class only some roles see, which reach them as the charged ones do.
 */
function freeMaterialFiles(state: ServerState): Set<string> {
  const free = new Set<string>();
  for (const m of state.collection<FileRecord[]>('material')) {
    const cls = materialClassOf(state, String(m.largeClassId ?? ''));
    if (cls?._roles !== undefined) continue;
    for (const r of fileRecords(m)) {
      const charged = (r.isCharge ?? m.isCharge) === 1;
      for (const field of FILE_FIELDS) {
        const v = r[field];
        if (typeof v !== 'string' || v === '') continue;
        const path = v.split('?')[0];
        if (!charged) free.add(path);
        else if (PICTURE_FILE.test(path)) free.add(previewRendition(path));
      }
    }
  }
  return free;
}

/**
 * Whether a material file is served to whoever names it: only the seeded free ones (and the
 * previews of charged pages). Every other name answers nothing; the files of charged pages and
 * videos reach those who may have them under an address their own listing hands out.
 */
export function isFreeMaterialFile(state: ServerState, path: string): boolean {
  return !MATERIAL_FILES.test(path) || freeMaterialFiles(state).has(path);
}

/** A material file's address as a reply hands it out: free ones as they are, others unguessable. */
export function handOutMaterialFile(state: ServerState, address: unknown): unknown {
  if (typeof address !== 'string') return address;
  const path = address.split('?')[0];
  if (!MATERIAL_FILES.test(path) || isFreeMaterialFile(state, path)) {
    // a rendition made here is the service's address too
    if (address.startsWith('/static/')) state.addressTexts.add(address);
    return address;
  }
  return onFileHost(address);
}
