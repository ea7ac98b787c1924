import { randomInt } from 'node:crypto';
import type { ApiRequest, Router } from '../router.ts';
import { sameSecret, type Account, type ServerState } from '../state.ts';
import { fail, ok, type Envelope } from '../envelope.ts';
import { decryptPassword } from '../crypto.ts';
import {
  type Json,
  accountOf,
  rolesOf,
  isTeacherAccount,
  studioOf,
  bodyOf,
  text,
} from './common.ts';
import { refuse } from '../rights.ts';

/** The service's general refusal code; its message says why. */
export const REFUSED = 500;

// ---- helpers shared by the account, user, IM and class groups ----

export function isParent(account: Account): boolean {
  return rolesOf(account).includes('parent');
}

export function userOf(account: Account): Json {
  return (account.user as Json | undefined) ?? {};
}

export function imUserIdOf(account: Account): string {
  return text(account.imUserId) || `${studioOf(account)}-${account.id}`;
}

export function studioById(state: ServerState, id: string): Json | undefined {
  return state.collection<Json[]>('studios').find((s) => text(s.id) === id);
}

/**
 * An account, or one of a person's accounts in the other studios of the group: those are kept
 * apart from the seed of one account per role until a switch signs in to one.
 */
export function linkedAccount(state: ServerState, id: string): Account | undefined {
  return (
    state.accountById(id) ??
    state.collection<Account[]>('auth_linked_accounts').find((a) => a.id === id)
  );
}

export function joinLinkedAccount(state: ServerState, id: string): Account | undefined {
  const known = state.accountById(id);
  if (known !== undefined) return known;
  const seed = linkedAccount(state, id);
  if (seed === undefined) return undefined;
  const account = structuredClone(seed);
  state.accounts().push(account);
  // what is built from the accounts (the IM directory among them) sees the new one
  state.changed();
  return account;
}

export function liveAccounts(state: ServerState): Account[] {
  return state.accounts().filter((a) => a.cancelled !== true);
}

/**
 * The first account that `match` accepts. The accounts of the sign-in flows (no mobile number,
 * first password or activation still open) are kept apart from the seed of one account per role;
 * one joins the accounts when a flow first reaches it.
 */
function joinedAccount(state: ServerState, match: (a: Account) => boolean): Account | undefined {
  const known = state.accounts().find(match);
  if (known !== undefined) return known;
  const seed = state.collection<Account[]>('auth_flow_accounts').find(match);
  if (seed === undefined || state.accountById(seed.id) !== undefined) return undefined;
  const account = structuredClone(seed);
  state.accounts().push(account);
  // what is built from the accounts (the IM directory among them) sees the new one
  state.changed();
  return account;
}

export function accountByUsername(state: ServerState, username: string): Account | undefined {
  return joinedAccount(state, (a) => a.username === username);
}

/** The live account whose mobile number is `mobile`. */
export function accountByMobile(state: ServerState, mobile: string): Account | undefined {
  return joinedAccount(state, (a) => a.cancelled !== true && text(userOf(a).mobile) === mobile);
}

/** Who a person is to others: what lists and cards show. */
export function personCard(account: Account): Json {
  const user = userOf(account);
  return {
    userId: account.id,
    imUserId: imUserIdOf(account),
    realname: text(user.realname) || account.username,
    avatar: text(user.avatar),
  };
}

const ROLE_NAMES: Record<string, string> = {
  boss: '校长',
  admin: '管理员',
  teacher: '教师',
  student: '学生',
  parent: '家长',
};

export function roleList(account: Account): Json[] {
  return rolesOf(account).map((key) => ({ key, name: ROLE_NAMES[key] ?? '' }));
}

const BAD_LOGIN = '用户名或密码错误';

function signIn(req: ApiRequest, parent: boolean): Envelope {
  const body = bodyOf(req);
  const username = text(body.username).trim();
  const password = decryptPassword(body.password);
  if (username === '' || password === null) return fail(REFUSED, BAD_LOGIN);
  const account = accountByUsername(req.state, username);
  if (account === undefined) return fail(REFUSED, BAD_LOGIN);
  const locked = req.state.signInLocked(account.id);
  if (locked !== null) return fail(REFUSED, locked);
  if (!sameSecret(account.password, password)) {
    req.state.wrongPassword(account.id);
    return fail(REFUSED, req.state.signInLocked(account.id) ?? BAD_LOGIN);
  }
  req.state.rightPassword(account.id);
  if (account.cancelled === true) return fail(REFUSED, '该账号已注销');
  if (parent && !isParent(account)) return fail(REFUSED, '该账号不是家长账号，请使用账号密码登录');
  if (!parent && isParent(account) && !isTeacherAccount(account)) {
    return fail(REFUSED, '家长账号请使用家长登录');
  }
  return ok({ tokenName: 'Authorization', tokenValue: req.state.openSession(account.id) });
}

/** The SMS purposes the service knows: 1 sign-in … 6 activation. */
const SMS_TYPES = new Set(['1', '2', '3', '4', '5', '6']);
export const SMS_RESET = '2';
const MOBILE = /^1\d{10}$/;

function smsTarget(req: ApiRequest): { mobile: string } | Envelope {
  if (!SMS_TYPES.has(req.params.type)) return fail(REFUSED, '短信类型错误');
  const mobile = text(bodyOf(req).mobile).trim();
  if (!MOBILE.test(mobile)) return fail(REFUSED, '手机号格式不正确');
  return { mobile };
}

/** Stands in the fixtures for the origin of the stand-in's foreign site. */
const FOREIGN_ORIGIN = '{foreignOrigin}';

export function registerAuth(router: Router): void {
  router.post('/auth/pwd/login', (req) => signIn(req, false), { open: true });
  router.post('/auth/parentPwd/login', (req) => signIn(req, true), { open: true });

  // Another studio account of the same person, under a new token.
  router.put('/user/masterSlaveStudio/switchUserId/:id', (req) => {
    const account = accountOf(req);
    const linked = (account.linkedAccountIds as string[] | undefined) ?? [];
    if (req.params.id !== account.id && !linked.includes(req.params.id)) {
      return refuse(REFUSED, '无权切换到该账号');
    }
    // A disabled account stays in the list but cannot be switched to.
    const seed = linkedAccount(req.state, req.params.id);
    if (seed !== undefined && userOf(seed).status === 1) return fail(REFUSED, '该账号已停用');
    const target = joinLinkedAccount(req.state, req.params.id);
    if (target === undefined || target.cancelled === true) return fail(REFUSED, '账号不存在');
    return ok({ tokenName: 'Authorization', tokenValue: req.state.openSession(target.id) });
  });

  router.post(
    '/sms/send/:type',
    (req) => {
      const target = smsTarget(req);
      if ('code' in target) return target;
      // A reset can only reach a number that belongs to an account.
      if (req.params.type === '2' && accountByMobile(req.state, target.mobile) === undefined) {
        return fail(REFUSED, '该手机号未注册');
      }
      const code = String(randomInt(0, 1000000)).padStart(6, '0');
      const refused = req.state.sendSmsCode(
        target.mobile,
        req.params.type,
        code,
        req.clientAddress ?? '',
      );
      if (refused !== null) return fail(REFUSED, refused);
      return ok('短信发送成功');
    },
    { open: true },
  );

  router.post(
    '/sms/validate/:type',
    (req) => {
      const target = smsTarget(req);
      if ('code' in target) return target;
      const validCode = text(bodyOf(req).validCode).trim();
      // A reset code stays valid: the password reset that follows sends it again and uses it up.
      const consume = req.params.type !== SMS_RESET;
      const refused = req.state.checkSmsCode(target.mobile, req.params.type, validCode, consume);
      if (refused !== null) return fail(REFUSED, refused);
      return ok(true);
    },
    { open: true },
  );

  router.delete('/auth/cancel', (req) => {
    const account = accountOf(req);
    // Parents leave with their children's studio; a studio's owner hands it over first.
    if (isParent(account)) return fail(REFUSED, '家长账号请联系机构注销');
    if (rolesOf(account).includes('boss')) {
      return fail(REFUSED, '机构负责人账号不能注销，请先移交机构');
    }
    account.cancelled = true;
    req.state.closeSessionsOf(account.id);
    return ok('账号已注销');
  });

  // The studio's web route and menu tables, the offline-pack lifetime and the screenshot policy.
  router.get('/system/app/userBaseInfo', (req) => {
    accountOf(req);
    const config = structuredClone(req.state.collection<Json>('auth_web_config'));
    const routes = config['appRouterConfig'];
    if (req.state.webBases !== null && typeof routes === 'object' && routes !== null) {
      Object.assign(routes, req.state.webBases);
    }
    // outside pages of the table live on the foreign port, which is reachable
    const foreign = req.state.foreignOrigin ?? 'https://qinghe.example';
    return ok(JSON.parse(JSON.stringify(config).replaceAll(FOREIGN_ORIGIN, foreign)) as Json);
  });
}
