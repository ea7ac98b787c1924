/*
 * Answers the user routes: reading the signed-in account, changing its profile, password and
 * mobile number, searching members, reading records and styles by id, and checking a student's
 * device. Most handlers take the account from the session with accountOf, test what it may do, and
 * only then read or change the state. Changes are made in place, on the account object or in a
 * named collection; the API layer in app.ts reports them with state.changed() after any call that
 * is not a GET, so the handlers here don't. Replies built from nested state are copied first, so
 * that later work on a reply can't alter what is stored. The last function serves tests only and
 * reports its own change.
 */
import type { ApiRequest, Router } from '../router.ts';
import type { Account, ServerState } from '../state.ts';
import type { TestHooks } from '../test_hooks.ts';
import { fail, ok, page, type Envelope } from '../envelope.ts';
import {
  type Json,
  accountOf,
  isTeacherAccount,
  rolesOf,
  studioOf,
  bodyOf,
  text,
  WrongField,
} from './common.ts';
import {
  REFUSED,
  accountByMobile,
  isParent,
  linkedAccount,
  liveAccounts,
  roleList,
  studioById,
  userOf,
  SMS_RESET,
} from './auth.ts';
import { classesOf } from './classes.ts';
import { maySeeMobile, ownAccountRefusal, refuse, wholeSchoolSearchRefusal } from '../rights.ts';
import { chosenSubjects, profileUpdateProblem } from './student_record.ts';
import { bucketOrigin } from '../cos_keys.ts';

/** Where the object store's public addresses start, as the temporary-key reply names it. */
function storeOrigin(req: ApiRequest): string {
  // The bucket and region come from the cloud disk's collection. A call answered in process may
  // carry no Host header, so the local address is used then.
  const cos = req.state.collection<{ cos: { bucket: string; region: string } }>('cloud_disk').cos;
  return bucketOrigin(cos.bucket, cos.region, req.headers.host ?? '127.0.0.1');
}

/**
 * Spread underneath an account's own rights in getSlavePermission, so the reply has all four flags
 * even when the account stores some of them or none.
 */
const NO_RIGHTS = { viewAuth: 0, shareAuth: 0, downloadAuth: 0, collectionAuth: 0 };

/** The studio record as the user endpoints send it. */
function studioRecord(state: ServerState, studioId: string): Json {
  // A studio that isn't found still yields a record with its id, so callers needn't handle a
  // missing studio.
  const s = studioById(state, studioId);
  return s === undefined ? { id: studioId } : { ...s };
}

/** The studio's subjects, each marked with whether the teacher teaches it. */
function subjectList(state: ServerState, account: Account): Json[] {
  // An account without a teacher part, or without a subject list, simply has nothing chosen.
  const teacher = account.teacher as Json | undefined;
  // A stored entry may be a plain name or a map with a subjectName; both are reduced to the name
  // before comparing.
  const chosen = ((teacher?.subjectList as unknown[] | undefined) ?? []).map((s) =>
    typeof s === 'string' ? s : text((s as Json).subjectName),
  );
  const all = state.collection<Record<string, string[]>>('user_subjects')[studioOf(account)] ?? [];
  // Subjects the teacher has but the studio doesn't list are appended, so they aren't lost from
  // the page. With studio subjects A, B and chosen B, C the result is A (0), B (1), C (1), with
  // ids 1, 2, 3. The ids are positions in this list, so they shift when the studio's list changes.
  const names = [...all, ...chosen.filter((n) => !all.includes(n))];
  return names.map((subjectName, i) => ({
    id: String(i + 1),
    subjectName,
    selected: chosen.includes(subjectName) ? 1 : 0,
  }));
}

/**
 * Builds the getInfo reply. The user, teacher and student parts are copied one level deep and the
 * lists of maps are cloned in full. An account with no teacher or student part gets null there,
 * while parentStudios is present for parents only.
 */
function userInfo(state: ServerState, account: Account): Json {
  const info: Json = {
    user: { ...userOf(account) },
    studio: studioRecord(state, studioOf(account)),
    teacher: account.teacher === undefined ? null : { ...(account.teacher as Json) },
    student: account.student === undefined ? null : { ...(account.student as Json) },
    roles: [...rolesOf(account)],
    permissions: [...((account.permissions as string[] | undefined) ?? [])],
    userGroups: structuredClone((account.userGroups as Json[] | undefined) ?? []),
  };
  if (account.teacher !== undefined) {
    // Replaces the list on the copy made above; the account itself keeps its stored subjects.
    (info.teacher as Json).subjectList = subjectList(state, account);
  }
  if (isParent(account)) {
    info.parentStudios = structuredClone((account.parentStudios as Json[] | undefined) ?? []);
  }
  return info;
}

function parentStudios(account: Account): Json[] {
  return (account.parentStudios as Json[] | undefined) ?? [];
}

/** Only the person themself changes their password, mobile number or profile. */
function ownId(req: ApiRequest, id: unknown): Envelope | null {
  // Null means the caller may go on; otherwise the result is the envelope to return as it is.
  return ownAccountRefusal(accountOf(req), text(id), REFUSED);
}

/**
 * Returns the message to show, or null when the length fits. Both ends are allowed: 6 and 20
 * characters pass, 5 and 21 don't.
 */
function passwordProblem(password: string): string | null {
  if (password.length < 6 || password.length > 20) return '密码长度为6-20位';
  return null;
}

// What a profile update may not touch: identity, sign-in and the service's own flags.
const FIXED_USER_KEYS = new Set([
  'id',
  'userCode',
  'username',
  'mobile',
  'mobileActiveStatus',
  'isFirstResetPwd',
  'type',
  'status',
]);

/**
 * Copies the patch's top-level keys onto the target and silently skips the fixed ones, so a client
 * may send a whole record back, id included. Nested objects and lists are replaced, not merged. A
 * null or absent patch changes nothing; a list or a plain value throws WrongField, which the API
 * layer answers with code 400.
 */
function mergeInto(target: Json, patch: unknown, fixed: Set<string> = new Set(['id'])): void {
  if (patch === undefined || patch === null) return;
  if (typeof patch !== 'object' || Array.isArray(patch)) throw new WrongField();
  for (const [k, v] of Object.entries(patch as Json)) {
    if (!fixed.has(k)) target[k] = v;
  }
}

/** The accounts of every campus: the studio's own and those of the other campuses. */
function wholeSchool(state: ServerState): Account[] {
  const own = liveAccounts(state);
  // An account can be both live and in the linked list. Its id is kept once, and the live account
  // is the one that stays.
  const ids = new Set(own.map((a) => a.id));
  const others = state
    .collection<Account[]>('auth_linked_accounts')
    .filter((a) => a.cancelled !== true && !ids.has(a.id));
  return [...own, ...others];
}

/**
 * One row of a search result. The studio, groups and status are added only for a whole-school
 * search, where rows can come from different campuses.
 */
function memberRow(state: ServerState, account: Account, global: boolean): Json {
  const user = userOf(account);
  // no mobile numbers: the search pages never show them
  const row: Json = {
    id: account.id,
    avatar: text(user.avatar),
    realname: text(user.realname),
    classList: classesOf(state, account.id).map((c) => ({ id: c.id, name: c.name })),
    roleList: roleList(account),
  };
  if (global) {
    const studioId = studioOf(account);
    row.studioId = studioId;
    row.studioName = text(studioById(state, studioId)?.name);
    row.userGroups = structuredClone((account.userGroups as Json[] | undefined) ?? []);
    row.status = user.status ?? 0;
  }
  return row;
}

export function registerUser(router: Router): void {
  router.get('/user/getInfo', (req) => ok(userInfo(req.state, accountOf(req))));

  // The head-campus rights of the signed-in account on the cloud disk.
  router.get('/cloudDisk/diskPermission/getSlavePermission', (req) => {
    // Rights stored on the account win over the zeros; an account without any gets all zeros.
    const rights = (accountOf(req).cloudRights as Json | undefined) ?? NO_RIGHTS;
    return ok({ ...NO_RIGHTS, ...rights });
  });

  // The stored studio is spread first, so the three keys added here replace stored ones of the
  // same name. Each studio carries the same userList: all the parent's children, not just those at
  // that studio.
  router.get('/user/getChildrenStudio', (req) => {
    const account = accountOf(req);
    if (!isParent(account)) return refuse(REFUSED, '当前账号不是家长账号');
    // The service sends each studio with its own members, routes and permissions.
    return ok(
      parentStudios(account).map((s) => ({
        ...s,
        userList: (account.childIds as string[] | undefined) ?? [],
        routerVoList: [{ name: 'home', path: '/pages/index/index' }],
        permissionList: ['material_tab'],
      })),
    );
  });

  router.get('/user/getParentPermissions', (req) => {
    const account = accountOf(req);
    if (!isParent(account)) return refuse(REFUSED, '当前账号不是家长账号');
    const studioId = text(req.query.studioId);
    if (!parentStudios(account).some((s) => text(s.studioId) === studioId)) {
      return refuse(REFUSED, '无权访问该校区');
    }
    // a listed studio that has not opened its pages to this parent refuses them
    const byStudio = (account.parentPermissions as Record<string, string[]> | undefined) ?? {};
    // Only a missing entry counts as not opened. An empty list is an opened studio without
    // permissions and is returned as such.
    const permissions = byStudio[studioId];
    if (permissions === undefined) return fail(REFUSED, '该校区暂未开放家长访问');
    return ok({ studioId, permissions: [...permissions] });
  });

  router.put('/user/updateInfo', (req) => {
    const account = accountOf(req);
    const body = bodyOf(req);
    const user = body.user as Json | undefined;
    // The id is optional here, because the update goes to the signed-in account in any case. When
    // one is sent it must be that account's own.
    if (user?.id !== undefined && user.id !== null) {
      const refused = ownId(req, user.id);
      if (refused) return refused;
    }
    const records = req.state.collection<Record<string, Json>>('user_student_records');
    // The whole body is checked before the first merge, so an update refused here leaves the
    // account and the record untouched.
    const problem = profileUpdateProblem(req.state, account, body, records[account.id] ?? {}, {
      origin: storeOrigin(req),
      // Lets the check ask whether an object with this key is in the object store.
      objectExists: (key) => req.state.storedObject(key),
    });
    if (problem !== null) return fail(REFUSED, problem);
    mergeInto(userOf(account), user, FIXED_USER_KEYS);
    if (body.teacher !== undefined && account.teacher !== undefined) {
      // The subject list is converted on a copy, because the request log records the body after
      // the handler has run and should show what was sent.
      const patch = { ...(body.teacher as Json) };
      // The profile page sends the chosen subject maps; the account keeps their names.
      if (Array.isArray(patch.subjectList)) patch.subjectList = chosenSubjects(patch.subjectList);
      mergeInto(account.teacher as Json, patch);
    }
    if (body.student !== undefined) {
      // The first update of a student starts from an empty record. Student fields are kept twice:
      // in this collection, which studentRecordInfo reads, and on the account's student part,
      // which getInfo sends. Both merges are needed to keep the two replies in step.
      records[account.id] = { ...(records[account.id] ?? {}) };
      mergeInto(records[account.id], body.student);
      if (account.student !== undefined) mergeInto(account.student as Json, body.student);
    }
    // Written after the merges, so a value the client sent for this flag doesn't last.
    userOf(account).isFirstSetInfo = 1;
    return ok();
  });

  router.put('/user/resetPwd', (req) => {
    const account = accountOf(req);
    // The body names no account here: the new password goes to the signed-in one.
    const password = text(bodyOf(req).password);
    const problem = passwordProblem(password);
    if (problem) return fail(REFUSED, problem);
    account.password = password;
    userOf(account).isFirstResetPwd = 1;
    return ok();
  });

  router.post(
    '/user/forgetPwd',
    (req) => {
      const body = bodyOf(req);
      const mobile = text(body.mobile).trim();
      const validCode = text(body.validCode).trim();
      // The code is checked first, so the answer that a number isn't registered is given only to a
      // caller whose code was accepted.
      const refused = req.state.checkSmsCode(mobile, SMS_RESET, validCode, false);
      if (refused !== null) return fail(REFUSED, refused);
      const account = accountByMobile(req.state, mobile);
      if (account === undefined) return fail(REFUSED, '该手机号未注册');
      const password = text(body.password);
      const problem = passwordProblem(password);
      if (problem) return fail(REFUSED, problem);
      account.password = password;
      userOf(account).isFirstResetPwd = 1;
      // Reached only once the new password is stored. A refusal above, such as for a password of 5
      // characters, returns before this delete.
      req.state.smsCodes.delete(mobile);
      req.state.rightPassword(account.id);
      return ok();
    },
    { open: true },
  );

  router.put('/user/editMobile', (req) => {
    const body = bodyOf(req);
    const refused = ownId(req, body.id);
    if (refused) return refused;
    const mobile = text(body.mobile).trim();
    // A 1 followed by exactly ten digits, 11 in all; surrounding spaces were trimmed before.
    if (!/^1\d{10}$/.test(mobile)) return fail(REFUSED, '手机号格式不正确');
    const account = accountOf(req);
    // The caller's own account is left out of the comparison, so sending the number it already has
    // is accepted.
    const taken = liveAccounts(req.state).some(
      (a) => a.id !== account.id && userOf(a).mobile === mobile,
    );
    if (taken) return fail(REFUSED, '该手机号已被其他账号绑定');
    userOf(account).mobile = mobile;
    // A number just set counts as not activated, even if it is the same as before, until
    // activeMobile sets this to 1.
    userOf(account).mobileActiveStatus = 0;
    return ok();
  });

  router.put('/user/activeMobile', (req) => {
    const body = bodyOf(req);
    const refused = ownId(req, body.id);
    if (refused) return refused;
    const user = userOf(accountOf(req));
    // Activation needs a number on the account; the flag alone would mean nothing.
    if (text(user.mobile) === '') return fail(REFUSED, '请先绑定手机号');
    user.mobileActiveStatus = 1;
    return ok(true);
  });

  router.get('/user/masterSlaveStudio/optionalList', (req) => {
    const account = accountOf(req);
    // The signed-in account comes first, then its linked ones in stored order. Ids that lead to no
    // account and cancelled accounts are dropped below.
    const ids = [account.id, ...((account.linkedAccountIds as string[] | undefined) ?? [])];
    const rows = ids
      .map((id) => linkedAccount(req.state, id))
      .filter((a): a is Account => a !== undefined && a.cancelled !== true)
      .map((a) => {
        const studio = studioById(req.state, studioOf(a));
        return {
          userId: a.id,
          studioId: studioOf(a),
          studioName: text(studio?.name),
          studioLogo: text(studio?.logo),
          isSelected: a.id === account.id ? 1 : 0,
        };
      });
    return ok(rows);
  });

  router.get('/user/searchUser', (req) => {
    const account = accountOf(req);
    const global = text(req.query.isGlobalSearch) === '1';
    const refused = global ? wholeSchoolSearchRefusal(account, REFUSED) : null;
    if (refused) return refused;
    // An empty keyword is contained in any text, so a search without one lists all the candidates,
    // page by page.
    const keyWord = text(req.query.keyWord).trim();
    const studioId = studioOf(account);
    // every campus's members: the other campuses' accounts too
    const candidates = global ? wholeSchool(req.state) : liveAccounts(req.state);
    const found = candidates.filter((a) => {
      // Membership is looked up in the member's whole studio list, so someone who belongs to
      // several studios is found from each of them.
      if (!global && !((a.studioIds as string[] | undefined) ?? []).includes(studioId))
        return false;
      const u = userOf(a);
      // a number a caller may not see doesn't find its member either
      const keys = [u.realname, u.username, ...(maySeeMobile(account, a) ? [u.mobile] : [])];
      return keys.some((v) => text(v).includes(keyWord));
    });
    return page(
      found.map((a) => memberRow(req.state, a, global)),
      req.query.pageNum,
      req.query.pageSize,
    );
  });

  router.get('/user/qrCodeStyle/getQrCodeStyle', (req) => {
    const account = accountOf(req);
    const studioId = text(req.query.studioId);
    // Allowed for the caller's own studio and for the studios listed on a parent account.
    if (
      studioId !== studioOf(account) &&
      !parentStudios(account).some((s) => s.studioId === studioId)
    ) {
      return refuse(REFUSED, '无权访问该校区');
    }
    const style =
      req.state.collection<Record<string, Json>>('user_qr_styles')[text(req.query.qrKey)];
    if (style === undefined) return fail(REFUSED, '二维码样式不存在');
    const studio = studioById(req.state, studioId);
    // The style is spread first so the values below win. The studio's current name replaces the
    // style's second subheading, which stays only when the studio has no name.
    return ok({
      ...style,
      qrKey: text(req.query.qrKey),
      studioId,
      subheadTwo: text(studio?.name) || style.subheadTwo,
    });
  });

  // A person's custom text, shown to chat peers: to the person, a parent of theirs, and staff of
  // a studio they share (either way round); another family never reads it.
  router.get('/user/getParentCustomData', (req) => {
    const account = accountOf(req);
    const userId = text(req.query.userId);
    const target = req.state.accountById(userId);
    if (target === undefined) return fail(REFUSED, '用户不存在');
    const studiosOf = (a: Account) => (a.studioIds as string[] | undefined) ?? [];
    // One common studio is enough. Sharing it is not: two parents at the same studio have no
    // teacher account between them, so staffBetween stays false and the request is refused unless
    // another condition holds.
    const shareStudio = studiosOf(target).some((s) => studiosOf(account).includes(s));
    const ownChild = ((account.childIds as string[] | undefined) ?? []).includes(userId);
    const staffBetween = shareStudio && (isTeacherAccount(account) || isTeacherAccount(target));
    if (userId !== account.id && !ownChild && !staffBetween) {
      return refuse(REFUSED, '无权查看该用户的资料');
    }
    // A person who has set no text gets an empty one, not an error.
    const custom = req.state.collection<Record<string, string>>('user_parent_custom')[userId] ?? '';
    return ok({ userId, customData: custom });
  });

  router.get('/user/student/studentRecordInfo/:id', (req) => {
    const account = accountOf(req);
    const id = req.params.id;
    const target = req.state.accountById(id);
    if (target === undefined) return fail(REFUSED, '用户不存在');
    // Compares a single studio for each account, unlike the custom text above, which looks for
    // overlap between the full lists.
    const sameStudio = studioOf(target) === studioOf(account);
    if (id !== account.id && !(isTeacherAccount(account) && sameStudio)) {
      return refuse(REFUSED, '无权查看该学生档案');
    }
    const records = req.state.collection<Record<string, Json>>('user_student_records');
    // A student whose record was never saved gets an empty object; only an unknown account is an
    // error.
    return ok(structuredClone(records[id] ?? {}));
  });

  router.get('/user/recruit/formTemplate/:id', (req) => {
    const account = accountOf(req);
    if (req.params.id !== studioOf(account)) return refuse(REFUSED, '无权访问该校区');
    const templates = req.state.collection<Record<string, Json>>('user_form_templates');
    const template = templates[req.params.id];
    if (template === undefined) return fail(REFUSED, '该校区未配置学籍表');
    return ok(structuredClone(template));
  });

  // Takes the first entry of the forwarded list: "a, b" gives "a". Without that header the reply
  // is the local address. The route is open, so it works before sign-in.
  router.get(
    '/user/getIp',
    (req) => ok(text(req.headers['x-forwarded-for']).split(',')[0].trim() || '127.0.0.1'),
    { open: true },
  );

  // One device per student: a second device is warned (status 2) until it signs in again, and
  // then holds the account; the first is warned at its next check.
  router.post('/user/openApp/checkLogin', (req) => {
    const account = accountOf(req);
    // only students of a studio that checks devices are checked
    if (!rolesOf(account).includes('student')) return refuse(REFUSED, '仅学生账号校验设备');
    const permissions = (account.permissions as string[] | undefined) ?? [];
    if (!permissions.includes('device:manage:check:id')) return refuse(REFUSED, '无设备校验权限');
    const body = bodyOf(req);
    const deviceId = text(body.deviceId);
    if (deviceId === '') return fail(REFUSED, '设备标识不能为空');
    const devices = req.state.collection<Record<string, Json>>('user_devices');
    const held = req.state.singleDevice;
    // When singleDevice is a set, only sessions whose token it holds go on to the device rule, and
    // others pass with status 1. When it is null, all sessions go on.
    if (held !== null && !held.has(req.token ?? '')) return ok({ status: 1, msg: '' });
    const bound = devices[account.id];
    // a warned device that has signed in again (a new session) takes the account over
    const signedInAgain =
      bound !== undefined && bound.warnedDeviceId === deviceId && bound.warnedToken !== req.token;
    if (bound === undefined || bound.deviceId === deviceId || signedInAgain) {
      // A fresh record replaces the old one, so any noted warning is gone with it.
      devices[account.id] = {
        deviceId,
        deviceName: text(body.deviceName),
        appCard: text(body.appCard),
      };
      return ok({ status: 1, msg: '' });
    }
    // Only the latest warned device is remembered; a third device's check overwrites this note.
    bound.warnedDeviceId = deviceId;
    bound.warnedToken = req.token;
    return ok({
      status: 2,
      msg: `您的账号已在设备“${text(bound.deviceName)}”上登录，请重新登录`,
    });
  });
}

/**
 * `POST /__test__/members?prefix=&count=`: `count` searchable members of studio 1001 named
 * prefix + 1…count, in no class or group; a second call with the prefix replaces the first's.
 */
export function registerMemberHooks(hooks: TestHooks, state: ServerState): void {
  hooks.add('POST', '/members', ({ url }) => {
    const prefix = url.searchParams.get('prefix') ?? '';
    const count = Number(url.searchParams.get('count') ?? '0');
    // A count of 0 is valid: it removes the members of this prefix and adds none.
    if (prefix === '' || !Number.isInteger(count) || count < 0 || count > 500) return { ok: false };
    const accounts = state.accounts();
    const tag = `hook-member:${prefix}`;
    // Runs from the end, because splice moves later entries down and a forward loop would skip the
    // one after each removal.
    for (let i = accounts.length - 1; i >= 0; i--) {
      if (accounts[i]!.hookMember === tag) accounts.splice(i, 1);
    }
    for (let i = 1; i <= count; i++) {
      // The username is built from the new id, so members of different prefixes don't share one.
      const id = state.newId();
      accounts.push({
        id,
        username: `member_${id}`,
        password: '',
        studioIds: ['1001'],
        hookMember: tag,
        user: { id, username: `member_${id}`, realname: `${prefix}${i}`, avatar: '', status: 1 },
        roles: ['student'],
        permissions: [],
      } as Account);
    }
    // Hooks don't pass through the API layer's answerApi, which makes this call for API requests,
    // so it is made here.
    state.changed();
    return { ok: true };
  });
}
