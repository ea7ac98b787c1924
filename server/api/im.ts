/*
 * Serves the chat group routes: the IM signature, creating, reading, editing and dissolving
 * groups, member lists, searches and join requests, plus two test hooks that plant state. A
 * handler that acts on one group finds it first, through liveGroup or groupById, and rights and
 * input are checked before anything is written. Groups, join requests and signatures sit in
 * collections of the shared server state, and the handlers change those objects in place. Edits
 * and dissolving are announced through tellMembers, which marks the state changed before the tip
 * goes out.
 */
import { randomBytes } from 'node:crypto';
import type { ApiRequest, Router } from '../router.ts';
import type { Account, ServerState } from '../state.ts';
import type { TestHooks } from '../test_hooks.ts';
import { fail, ok, okRows, page, type Envelope } from '../envelope.ts';
import {
  type Json,
  accountOf,
  isTeacherAccount,
  rolesOf,
  studioOf,
  bodyOf,
  text,
  nowText,
} from './common.ts';
import { REFUSED, imUserIdOf, liveAccounts, personCard, userOf } from './auth.ts';
import { allClasses, classesOf } from './classes.ts';
import { avatarProblem } from './text_limits.ts';
import {
  FORBIDDEN,
  leadsClass,
  mayAddToGroup,
  mayChangeGroupSetting,
  mayDissolveGroup,
  mayHandleJoinRequests,
  mayInGroup,
  mayMeet,
  refuse,
  type GroupSeat,
  type GroupSetting,
} from '../rights.ts';
import type { ImGroupChangeInfo } from '../../src/platform/im_sdk/im_sdk_records.ts';

/** The code the service answers for a chat group it does not know. */
export const GROUP_MISSING = 10010;

/**
 * A person who leaves may stay in the list with left set. membership and activeMembers skip such
 * entries, so look people up through them and not in the raw array. A missing muted or left counts
 * as false, since both are compared with true.
 */
interface Member {
  userId: string;
  role: 'owner' | 'admin' | 'member';
  muted?: boolean;
  left?: boolean;
  /**
   * 1 once the notice is read, 0 while it is not. groupUserStatus reports a missing mark as 1, so
   * a member without one is not shown an unread notice.
   */
  readGroupNotice?: number;
}

/**
 * A group as it is stored. Dissolving one sets destroyed and keeps the record, so groupUserStatus
 * can still tell people that the group is gone while liveGroup answers as if it did not exist.
 */
export interface ChatGroup {
  groupId: string;
  studioId: string;
  name: string;
  faceUrl: string;
  groupType: number;
  objectType: number;
  /**
   * Null for a group without a class; seatOf treats an empty text the same way.
   */
  classesId: string | null;
  classesName: string | null;
  ownerUserId: string;
  /**
   * 1 while the whole group is muted, otherwise 0. groupUserStatus applies it to the plain member
   * role, so the owner and admins are not silenced by it.
   */
  muteAllMember: number;
  joinType: number;
  notification: string;
  destroyed: boolean;
  members: Member[];
}

/**
 * A request to join a group. status is 0 while it waits, then 1 or 2 once memberAudit has decided,
 * where 1 lets the applicant in. The other fields, such as applyTime, are untyped through Json,
 * which is why readers pass them through text.
 */
interface ApplyRecord extends Json {
  id: string;
  groupId: string;
  applyUserId: string;
  status: number;
}

/** User state in a group: 0 normal, 1 group gone, 2 not (or no longer) a member, 3 muted. */
const STATUS_OK = 0;
const STATUS_GONE = 1;
const STATUS_LEFT = 2;
const STATUS_MUTED = 3;

export function allGroups(state: ServerState): ChatGroup[] {
  return state.collection<ChatGroup[]>('im_groups');
}

/**
 * Finds dissolved groups too; a caller that must not act on one goes through liveGroup instead.
 */
function groupById(state: ServerState, groupId: string): ChatGroup | undefined {
  return allGroups(state).find((g) => g.groupId === groupId);
}

/**
 * Undefined both for a stranger and for someone who has left, so the rights checks see no role in
 * either case.
 */
function membership(group: ChatGroup, userId: string): Member | undefined {
  return group.members.find((m) => m.userId === userId && m.left !== true);
}

function activeMembers(group: ChatGroup): Member[] {
  return group.members.filter((m) => m.left !== true);
}

/**
 * Copies every field of the group except members and destroyed, so a field added to ChatGroup
 * reaches clients unless it is taken out here as well. The count leaves out people who left: three
 * entries with one marked left give a memberCount of 2.
 */
function publicGroup(state: ServerState, group: ChatGroup): Json {
  const { members: _members, destroyed: _destroyed, ...rest } = group;
  void _members;
  void _destroyed;
  return {
    ...rest,
    memberCount: activeMembers(group).length,
    markList: group.objectType === 2 ? 2 : 1,
    classesDiskId: classDiskId(state, group),
  };
}

/**
 * Null in three cases: the group has no class, its class is not found, or the class has no disk.
 */
function classDiskId(state: ServerState, group: ChatGroup): string | null {
  if (group.classesId === null) return null;
  return allClasses(state).find((c) => c.id === group.classesId)?.diskId ?? null;
}

/** The group of the query or body, live and in the caller's studio; otherwise the refusal. */
function liveGroup(req: ApiRequest, groupId: unknown): ChatGroup | Envelope {
  // Unknown and dissolved groups are answered before the studio is compared, so a dissolved group
  // of another studio gives the same code 10010 as an id that never existed.
  const group = groupById(req.state, text(groupId));
  if (group === undefined || group.destroyed) return fail(GROUP_MISSING, '群组不存在或已解散');
  if (group.studioId !== studioOf(accountOf(req))) return refuse(REFUSED, '无权访问该群组');
  return group;
}

/**
 * Tells the two apart by the groupId key alone. An envelope that gained a groupId at its top level
 * would pass for a group, so payloads have to stay under data.
 */
function isGroup(v: ChatGroup | Envelope): v is ChatGroup {
  return 'groupId' in v;
}

function canManage(account: Account, group: ChatGroup): boolean {
  return mayInGroup(account, membership(group, account.id)?.role, 'manage');
}

/**
 * Gathers the facts the group rights are decided on. owner comes from ownerUserId and place from
 * the member list, so the two can differ: an owner whose entry is marked left has owner true and
 * no place. When the class is not found, headMaster is false but classGroup stays true.
 */
function seatOf(state: ServerState, account: Account, group: ChatGroup): GroupSeat {
  const classGroup = group.classesId !== null && group.classesId !== '';
  const cls = classGroup ? allClasses(state).find((c) => c.id === group.classesId) : undefined;
  return {
    place: membership(group, account.id)?.role,
    owner: group.ownerUserId === account.id,
    headMaster: cls !== undefined && cls.headmasterId === account.id,
    classGroup,
  };
}

/** The refusal of the service for join requests the account may not handle, or null. */
function joinRequestRefusal(req: ApiRequest, group: ChatGroup): Envelope | null {
  const account = accountOf(req);
  return mayHandleJoinRequests(account, seatOf(req.state, account, group))
    ? null
    : refuse(FORBIDDEN, '只有群主、群管理员、老师或班主任可以处理入群申请');
}

/** The group's members hear of a change through a tip in the group, as the IM service sends. */
function tellMembers(
  req: ApiRequest,
  group: ChatGroup,
  account: Account,
  changes: ImGroupChangeInfo[],
): void {
  // the IM side reads members and mutes from the state as it is now
  req.state.changed();
  // Sent even when the change list is empty, which is how destroy uses it.
  req.state.onGroupTips(group.groupId, {
    type: 7,
    opMember: { userID: imUserIdOf(account), nickName: text(userOf(account).realname) },
    groupChangeInfoList: changes,
  });
}

/**
 * Keyed by GroupSetting, so a new setting without its refusal text here fails type checking.
 */
const SETTING_REFUSALS: Record<GroupSetting, string> = {
  name: '只有管理员可以修改群名称',
  faceUrl: '只有管理员可以修改群头像',
  muteAllMember: '只有老师、群主或班主任可以设置全体禁言',
};

/**
 * Null when the account no longer resolves. The member routes filter those out, so their lists can
 * be shorter than the memberCount that publicGroup reports.
 */
function memberCard(state: ServerState, m: Member): Json | null {
  const account = state.accountById(m.userId);
  if (account === undefined) return null;
  const roleName = m.role === 'owner' ? '群主' : m.role === 'admin' ? '管理员' : '成员';
  return { ...personCard(account), role: m.role, roleName };
}

/**
 * Tries the IM ids of the live accounts first and then takes the id as a plain account id. That
 * second lookup does not go through liveAccounts, and getUserInfo checks cancelled on whatever
 * comes back.
 */
function accountByImUserId(state: ServerState, id: string): Account | undefined {
  return liveAccounts(state).find((a) => imUserIdOf(a) === id) ?? state.accountById(id);
}

function applyRecords(state: ServerState): ApplyRecord[] {
  return state.collection<ApplyRecord[]>('im_apply_records');
}

/** The expiry in seconds that a signature ends in. */
export function sigExpiry(sig: string): number {
  // Reads what follows the last dot, so 'old.1000' gives 1000. The random part is base64url, which
  // has no dot, so the cut is unambiguous. Text that is not a number gives 0, which userSign
  // counts as expired.
  const expires = Number(sig.slice(sig.lastIndexOf('.') + 1));
  return Number.isFinite(expires) ? expires : 0;
}

/** The group type of the groups the app makes, and the kinds of object a group is for. */
const GROUP_TYPE = 5;
const PLAIN_GROUP = 1;
const CLASS_GROUP = 2;
const GROUP_OBJECT_TYPES = [PLAIN_GROUP, CLASS_GROUP];
/** What an edit of the group's data may change. */
const EDITABLE_GROUP = ['name', 'faceUrl', 'muteAllMember', 'joinType'];

/** Signatures an account keeps at once: one for each of its devices signing in together. */
export const MAX_ISSUED_SIGS = 50;

export function registerIm(router: Router): void {
  // The IM login's identity and signature; the signature is opaque and kept for the IM stand-in.
  router.get('/im/group/userSign', (req) => {
    const account = accountOf(req);
    const imUserId = imUserIdOf(account);
    // Seven days in seconds, 604800. now is in whole seconds too, so their sum is the moment of
    // expiry in the same unit that sigExpiry returns.
    const expire = 7 * 24 * 3600;
    const now = Math.floor(Date.now() / 1000);
    // the IM service reads the expiry from the end of the signature it kept
    const userSig = `${randomBytes(48).toString('base64url')}.${now + expire}`;
    // Holds one signature per IM user, the latest; the list below holds the others that are still
    // valid.
    req.state.collection<Record<string, string>>('im_user_sigs')[imUserId] = userSig;
    // every one issued stays good until it expires, so devices signing in at once all log in;
    // the newest few are kept, so that asking again and again fills nothing
    const issued = req.state.collection<Record<string, string[]>>('im_issued_sigs');
    const live = (issued[imUserId] ?? []).filter((s) => sigExpiry(s) > now);
    // The list runs from oldest to newest. With 50 live signatures stored, slice(-49) drops the
    // oldest and the new one makes 50 again. MAX_ISSUED_SIGS has to stay above 1, because
    // slice(-0) would keep the whole list.
    issued[imUserId] = [...live.slice(-(MAX_ISSUED_SIGS - 1)), userSig];
    return ok({ imUserId, userSig, expire });
  });

  router.post('/im/group/create', (req) => {
    const account = accountOf(req);
    if (!isTeacherAccount(account)) return refuse(REFUSED, '无权创建群聊');
    const body = bodyOf(req);
    const name = text(body.name).trim();
    if (name === '') return fail(REFUSED, '群名称不能为空');
    if (name.length > 20) return fail(REFUSED, '群名称不能超过20个字');
    // Absent types take the defaults. The comparison is strict, so a groupType sent as the text
    // "5" is refused.
    const groupType = body.groupType ?? GROUP_TYPE;
    const objectType = body.objectType ?? PLAIN_GROUP;
    if (groupType !== GROUP_TYPE || !GROUP_OBJECT_TYPES.includes(objectType as number)) {
      return fail(REFUSED, '不支持的群类型');
    }
    // Null and absent both mean no class. An empty text is neither, so it goes on to the
    // leadsClass check like any other id.
    const classId = body.classId === null || body.classId === undefined ? null : text(body.classId);
    if (objectType === CLASS_GROUP && classId === null) return fail(REFUSED, '班级群须指定班级');
    if (classId !== null && !leadsClass(req.state, account, classId)) {
      return refuse(REFUSED, '只能为自己任教或管理的班级建群');
    }
    const cls = classId === null ? undefined : allClasses(req.state).find((c) => c.id === classId);
    // Built aside and stored only after the member loop, so a refusal there leaves no half-made
    // group behind. The creator is the first member, and ownerUserId names the same account.
    const group: ChatGroup = {
      groupId: `@TGS#1QH${req.state.newId()}`,
      studioId: studioOf(account),
      name,
      faceUrl: '',
      groupType: GROUP_TYPE,
      objectType: objectType as number,
      classesId: classId,
      classesName: cls?.name ?? null,
      ownerUserId: account.id,
      muteAllMember: 0,
      joinType: 0,
      notification: '',
      destroyed: false,
      members: [{ userId: account.id, role: 'owner', readGroupNotice: 1 }],
    };
    // Anything but an array counts as no extra members.
    const extra = Array.isArray(body.groupMembers) ? (body.groupMembers as unknown[]) : [];
    // Ids become text before they enter the Set, so a repeated id is added once. The creator is
    // skipped because it is already in the list as owner, and a second entry would count it twice.
    for (const id of new Set(extra.map(text))) {
      if (id === account.id) continue;
      const member = req.state.accountById(id);
      // The first account that is missing or may not be added ends the whole request; members are
      // not added in part.
      if (member === undefined || !mayAddToGroup(req.state, account, member)) {
        // named as the caller knows them: its own studio's by name, others by the id it sent
        const known = member !== undefined && studioOf(member) === studioOf(account);
        return refuse(REFUSED, `不能添加成员：${known ? text(userOf(member).realname) || id : id}`);
      }
      group.members.push({ userId: id, role: 'member', readGroupNotice: 1 });
    }
    // Stored and marked changed before onGroupCreated, so whoever handles that call can find the
    // group in the state.
    allGroups(req.state).push(group);
    req.state.changed();
    // a group nobody wrote in yet still reaches its members' lists
    req.state.onGroupCreated(group.groupId);
    return ok(publicGroup(req.state, group));
  });

  router.get('/im/group/groupInfo', (req) => {
    const account = accountOf(req);
    const group = liveGroup(req, req.query.groupId);
    if (!isGroup(group)) return group;
    if (!mayInGroup(account, membership(group, account.id)?.role, 'read')) {
      return refuse(FORBIDDEN, '您不是该群成员');
    }
    return ok(publicGroup(req.state, group));
  });

  router.get('/im/group/groupUserStatus', (req) => {
    const account = accountOf(req);
    // groupById instead of liveGroup, because a dissolved group has to be answered with status 1
    // and not with an error.
    const group = groupById(req.state, text(req.query.groupId));
    if (group === undefined) return fail(GROUP_MISSING, '群组不存在');
    if (group.studioId !== studioOf(account)) return refuse(REFUSED, '无权访问该群组');
    const m = membership(group, account.id);
    let status = STATUS_OK;
    // The order decides which state wins: gone, then not a member, then muted. With muteAllMember
    // at 1 a plain member gets 3, while an admin gets 0 unless muted personally.
    if (group.destroyed) status = STATUS_GONE;
    else if (m === undefined) status = STATUS_LEFT;
    else if (m.muted === true || (group.muteAllMember === 1 && m.role === 'member')) {
      status = STATUS_MUTED;
    }
    return ok({
      groupId: group.groupId,
      status,
      readGroupNotice: m?.readGroupNotice ?? 1,
      role: m?.role ?? null,
      group: publicGroup(req.state, group),
      classesDiskId: classDiskId(req.state, group),
    });
  });

  router.post('/im/group/editGroupInfo', (req) => {
    const account = accountOf(req);
    const body = bodyOf(req);
    const group = liveGroup(req, body.groupId);
    if (!isGroup(group)) return group;
    // a field this route does not change is refused, never answered as done
    const unknown = Object.keys(body).filter((k) => k !== 'groupId' && !EDITABLE_GROUP.includes(k));
    if (unknown.length > 0) return fail(REFUSED, `不支持修改的群资料：${unknown.join('、')}`);
    if (!EDITABLE_GROUP.some((k) => body[k] !== undefined))
      return fail(REFUSED, '没有要修改的群资料');
    const seat = seatOf(req.state, account, group);
    // Rights for all the settings sent are checked before any is applied, so a request with an
    // allowed name and a forbidden mute changes neither.
    for (const setting of ['name', 'faceUrl', 'muteAllMember'] as const) {
      if (body[setting] !== undefined && !mayChangeGroupSetting(account, seat, setting)) {
        return refuse(FORBIDDEN, SETTING_REFUSALS[setting]);
      }
    }
    // The way of joining is not a GroupSetting; it needs the manage right inside the group, judged
    // by the caller's role there.
    if (body.joinType !== undefined && !canManage(account, group)) {
      return refuse(REFUSED, '只有群主或管理员可以修改加群方式');
    }
    let name: string | undefined;
    if (body.name !== undefined) {
      // Trimmed before it is measured and kept in a variable, so the text that was checked is the
      // one stored.
      name = text(body.name).trim();
      if (name === '' || name.length > 20) return fail(REFUSED, '群名称为1-20个字');
    }
    const face = avatarProblem('群头像', body.faceUrl);
    if (face !== null) return fail(REFUSED, face);
    // Up to here the request was only checked; from here on fields are written. Each announced
    // field adds an entry, so a new name and a mute together send one tip with two changes.
    // joinType adds none, so changing it alone sends no tip.
    const changes: ImGroupChangeInfo[] = [];
    if (name !== undefined) {
      group.name = name;
      changes.push({ type: 1, value: name });
    }
    if (body.faceUrl !== undefined) {
      group.faceUrl = text(body.faceUrl);
      changes.push({ type: 4, value: group.faceUrl });
    }
    if (body.muteAllMember !== undefined) {
      // Number lets both 1 and "1" switch the mute on. Any other value switches it off, so the
      // stored value stays 0 or 1.
      group.muteAllMember = Number(body.muteAllMember) === 1 ? 1 : 0;
      changes.push({ type: 8, boolValue: group.muteAllMember === 1 });
    }
    if (body.joinType !== undefined) group.joinType = Number(body.joinType);
    if (changes.length > 0) tellMembers(req, group, account, changes);
    return ok(publicGroup(req.state, group));
  });

  router.post('/im/group/destroy', (req) => {
    const account = accountOf(req);
    const group = liveGroup(req, bodyOf(req).groupId);
    if (!isGroup(group)) return group;
    const seat = seatOf(req.state, account, group);
    if (!mayDissolveGroup(account, seat)) {
      return refuse(FORBIDDEN, seat.classGroup ? '班级群不能解散' : '只有群主或老师可以解散群');
    }
    // the tip goes out while the group still takes messages
    tellMembers(req, group, account, []);
    // The record and its members are kept. From now on liveGroup answers 10010, also to a second
    // attempt at dissolving.
    group.destroyed = true;
    return ok({ groupId: group.groupId });
  });

  router.put('/im/group/updateNoticeStatus', (req) => {
    const account = accountOf(req);
    const group = liveGroup(req, bodyOf(req).groupId);
    if (!isGroup(group)) return group;
    const m = membership(group, account.id);
    // The undefined test is needed besides the right: without an entry in the list there is
    // nothing to put the mark on.
    if (m === undefined || !mayInGroup(account, m.role, 'markRead')) {
      return refuse(REFUSED, '您不是该群成员');
    }
    m.readGroupNotice = 1;
    return ok({ groupId: group.groupId, readGroupNotice: 1 });
  });

  router.get('/im/group/memberInfo', (req) => {
    const account = accountOf(req);
    const group = liveGroup(req, req.query.groupId);
    if (!isGroup(group)) return group;
    if (!mayInGroup(account, membership(group, account.id)?.role, 'read')) {
      return refuse(REFUSED, '您不是该群成员');
    }
    // A missing, zero or unreadable number falls back to the default, and a negative one is raised
    // to 1. Page 2 of size 10 takes slice(10, 20); a page past the end is an empty list.
    const num = Math.max(1, Number(req.query.pageNum) || 1);
    const size = Math.max(1, Number(req.query.pageSize) || 10);
    // Members without an account are dropped before the page is cut, so they leave no gaps in a
    // page.
    const cards = activeMembers(group)
      .map((m) => memberCard(req.state, m))
      .filter((c): c is Json => c !== null);
    return ok(cards.slice((num - 1) * size, num * size));
  });

  router.get('/im/group/memberDetailInfo', (req) => {
    const account = accountOf(req);
    const group = liveGroup(req, req.query.groupId);
    if (!isGroup(group)) return group;
    if (!mayInGroup(account, membership(group, account.id)?.role, 'read')) {
      return refuse(REFUSED, '您不是该群成员');
    }
    return ok(
      activeMembers(group)
        .map((m) => memberCard(req.state, m))
        .filter((c): c is Json => c !== null),
    );
  });

  router.get('/im/group/getUserInfo/:id', (req) => {
    const account = accountOf(req);
    const peer = accountByImUserId(req.state, req.params.id);
    // only people the caller meets: the studios it belongs to and the groups it is in
    // one the caller does not meet answers as no one at all
    if (peer === undefined || peer.cancelled === true || !mayMeet(req.state, account, peer)) {
      return refuse(REFUSED, '用户不存在');
    }
    return ok({ ...personCard(peer), studioId: studioOf(peer) });
  });

  router.get('/im/group/searchMemberGroup', (req) => {
    const account = accountOf(req);
    // An empty name matches everything, since every text includes the empty one: the answer is
    // then the whole studio except the caller, and all of the caller's groups in it.
    const name = text(req.query.name).trim();
    const studioId = studioOf(account);
    const userList = liveAccounts(req.state)
      .filter((a) => a.id !== account.id && studioOf(a) === studioId)
      .filter((a) => text(userOf(a).realname).includes(name))
      .map((a) => {
        const card = personCard(a);
        // Some values of the card are given a second time under imAccount, name and faceUrl, next
        // to their own keys.
        return { ...card, imAccount: card.imUserId, name: card.realname, faceUrl: card.avatar };
      });
    const groupList = allGroups(req.state)
      .filter((g) => !g.destroyed && g.studioId === studioId && membership(g, account.id))
      .filter((g) => g.name.includes(name))
      .map((g) => ({
        groupId: g.groupId,
        name: g.name,
        faceUrl: g.faceUrl,
        objectType: g.objectType,
      }));
    // An account without a permissions list counts as having none, so hasChatAuth is 0.
    const perms = (account.permissions as string[] | undefined) ?? [];
    return ok({ userList, groupList, hasChatAuth: perms.includes('im_tab') ? 1 : 0 });
  });

  router.get('/im/group/searchImGroup', (req) => {
    const account = accountOf(req);
    const keyWord = text(req.query.keyWord).trim();
    // The rows are limited to groups the caller is in before page cuts them, so paging covers just
    // those. An empty keyword keeps them all.
    const rows = allGroups(req.state)
      .filter((g) => !g.destroyed && g.studioId === studioOf(account))
      .filter((g) => membership(g, account.id) !== undefined && g.name.includes(keyWord))
      .map((g) => publicGroup(req.state, g));
    return page(rows, req.query.pageNum, req.query.pageSize);
  });

  router.get('/im/groupApplyRecord/list', (req) => {
    const group = liveGroup(req, req.query.groupId);
    if (!isGroup(group)) return group;
    const refused = joinRequestRefusal(req, group);
    if (refused !== null) return refused;
    // filter makes a new array, so sorting it leaves the stored order alone. Newest comes first by
    // comparing the times as text, which relies on applyTime being written in a form that sorts by
    // time.
    const rows = applyRecords(req.state)
      .filter((r) => r.groupId === group.groupId)
      .sort((a, b) => text(b.applyTime).localeCompare(text(a.applyTime)));
    // Cloned, so a later decision on a request does not alter an answer already handed out.
    return okRows(structuredClone(rows), rows.length);
  });

  router.get('/im/groupApplyRecord/detail/:id', (req) => {
    const record = applyRecords(req.state).find((r) => r.id === req.params.id);
    if (record === undefined) return fail(REFUSED, '申请记录不存在');
    // The group comes from the stored record and not from the client, so the right is asked for
    // the group the request really belongs to.
    const group = liveGroup(req, record.groupId);
    if (!isGroup(group)) return group;
    const refused = joinRequestRefusal(req, group);
    if (refused !== null) return refused;
    return ok(structuredClone(record));
  });

  router.post('/im/group/memberAudit', (req) => {
    const account = accountOf(req);
    const body = bodyOf(req);
    const record = applyRecords(req.state).find((r) => r.id === text(body.applyRecordId));
    if (record === undefined) return fail(REFUSED, '申请记录不存在');
    const group = liveGroup(req, record.groupId);
    if (!isGroup(group)) return group;
    const refused = joinRequestRefusal(req, group);
    if (refused !== null) return refused;
    // A request is decided once; after that its status is 1 or 2 and another decision is refused.
    if (record.status !== 0) return fail(REFUSED, '该申请已处理');
    const status = Number(body.status);
    if (status !== 1 && status !== 2) return fail(REFUSED, '审核状态错误');
    record.status = status;
    record.approveUserName = text(userOf(account).realname);
    record.updatedTime = nowText();
    // Someone who is already an active member keeps their entry and role. Otherwise an old entry
    // marked left is removed first, so that a person who returns has one entry, as a plain member
    // with the notice unread.
    if (status === 1 && membership(group, record.applyUserId) === undefined) {
      group.members = group.members.filter((m) => m.userId !== record.applyUserId);
      group.members.push({ userId: record.applyUserId, role: 'member', readGroupNotice: 0 });
    }
    return ok(true);
  });

  router.delete('/im/groupApplyRecord/remove/:id', (req) => {
    // The id in this path is a group's, not a record's: the call clears all of the group's
    // requests, decided or waiting.
    const group = liveGroup(req, req.params.id);
    if (!isGroup(group)) return group;
    const refused = joinRequestRefusal(req, group);
    if (refused !== null) return refused;
    const records = applyRecords(req.state);
    const kept = records.filter((r) => r.groupId !== group.groupId);
    // Emptied and refilled in place, because the state holds this very array; a new one in a local
    // variable would change nothing there.
    records.splice(0, records.length, ...kept);
    return ok(true);
  });
}

const ROLE_NAMES: Record<string, string> = {
  boss: '校长',
  admin: '管理员',
  teacher: '老师',
  student: '学生',
  parent: '家长',
};

/**
 * `POST /__test__/im/apply?group=&user=`: a pending join request of the account for the group,
 * beside the seeded ones; values the account has no record of stay missing.
 */
export function registerJoinRequestHooks(hooks: TestHooks, state: ServerState): void {
  hooks.add('POST', '/im/apply', ({ url }) => {
    const group = groupById(state, url.searchParams.get('group') ?? '');
    const account = state.accountById(url.searchParams.get('user') ?? '');
    // Nothing is stored when either one is not found, and an absent parameter is looked up as an
    // empty id.
    if (group === undefined || account === undefined) return { ok: false };
    const name = text(userOf(account).realname);
    // Starts at status 0 so that memberAudit accepts it. The account's first role picks roleName,
    // null if ROLE_NAMES lacks it. Class names are joined as "A,B", and an account without classes
    // gets null instead of an empty text.
    const record: ApplyRecord = {
      id: state.newId(),
      groupId: group.groupId,
      applyUserId: account.id,
      faceUrl: group.faceUrl,
      groupName: group.name,
      contentV1: `${name} 申请加入 ${group.name}`,
      status: 0,
      roleName: ROLE_NAMES[rolesOf(account)[0] ?? ''] ?? null,
      classesNames:
        classesOf(state, account.id)
          .map((c) => c.name)
          .join(',') || null,
      dormitoryName: null,
      applyTime: nowText(),
      approveUserName: null,
      updatedTime: null,
    };
    applyRecords(state).push(record);
    state.changed();
    return { ok: true, id: record.id };
  });
}

/** `POST /__test__/group/notice?groupId=&userId=&read=`: the member's read mark of the notice. */
export function registerGroupNoticeHooks(hooks: TestHooks, state: ServerState): void {
  hooks.add('POST', '/group/notice', ({ url }) => {
    const group = groupById(state, url.searchParams.get('groupId') ?? '');
    // A missing group short-circuits to undefined, so the next line covers both a missing group
    // and a missing member.
    const m = group && membership(group, url.searchParams.get('userId') ?? '');
    if (m === undefined) return { ok: false };
    // Any value but '1', and also no value, marks the notice unread.
    m.readGroupNotice = url.searchParams.get('read') === '1' ? 1 : 0;
    return { ok: true };
  });
}
