import { randomBytes, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { CosKeyRegistry } from './cos_keys.ts';
import { VodGrants } from './vod/vod_grants.ts';
import { seededCollection } from './file_host.ts';
import { withSeedTimes } from './seed_dates.ts';
import type { ImGroupTipsElem } from '../src/platform/im_sdk/im_sdk_records.ts';

export const SMS_BAD = '验证码错误或已过期';
export const SMS_LOCKED = '验证码错误次数过多，请重新获取';
export const PASSWORD_LOCKED = '密码错误次数过多，账号已锁定，请30分钟后再试';
export const SMS_TOO_OFTEN = '发送过于频繁，请稍后再试';

export interface Account {
  id: string;
  username: string;
  password: string;
  [key: string]: unknown;
}

/** One SMS code as the service keeps it: for one mobile and one purpose, for a while. */
export interface SmsCode {
  code: string;
  /** The purpose it was sent for, "1" … "6". */
  type: string;
  sentAt: number;
  /** Wrong codes given against it so far. */
  wrongTries: number;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** One code sent, kept for an hour for the send limits. */
interface SmsSend {
  mobile: string;
  type: string;
  /** The address the request came from. */
  address: string;
  at: number;
}

export interface SessionRecord {
  accountId: string;
  expiresAt: number;
}

export interface StateLimits {
  /** How long a session lasts; long by default. */
  sessionLifetimeMs: number;
  smsLifetimeMs: number;
  smsMaxWrongTries: number;
  /** Codes one number may be sent for one purpose a minute and an hour, and one address an hour. */
  smsPerMinute: number;
  smsPerHour: number;
  smsPerAddressHour: number;
  /** Wrong passwords in a row that lock an account, and for how long. */
  maxWrongPasswords: number;
  passwordLockMs: number;
  /** Wrong folder passwords within the window that lock the folder for the account, and how long. */
  folderMaxWrongPasswords: number;
  folderTriesWindowMs: number;
  folderLockMs: number;
  /** How long a folder password typed (or set) in a session opens that folder for it. */
  folderProofMs: number;
}

export const defaultLimits: StateLimits = {
  sessionLifetimeMs: 30 * 24 * 3600 * 1000,
  smsLifetimeMs: 5 * 60 * 1000,
  smsMaxWrongTries: 5,
  smsPerMinute: 1,
  smsPerHour: 10,
  smsPerAddressHour: 20,
  maxWrongPasswords: 10,
  passwordLockMs: 30 * 60 * 1000,
  folderMaxWrongPasswords: 5,
  folderTriesWindowMs: 10 * 60 * 1000,
  folderLockMs: 10 * 60 * 1000,
  folderProofMs: 10 * 60 * 1000,
};

/** Compares two secrets in time that does not depend on where they differ. */
export function sameSecret(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * The stand-in's whole state, in memory. Each JSON file under fixtures/ becomes one collection
 * named after the file; `reset` reloads them so tests can start from the seed again, with the
 * seed's times set around the moment of the reset.
 */
export class ServerState {
  collections: Record<string, unknown> = {};
  /**
   * The texts the service handed out that name its /static/ pictures (the seed's, and the
   * renditions made of them): replies make these absolute, and never a text a user wrote.
   */
  readonly addressTexts = new Set<string>();
  /** Where the studio's web pages live, once the web origin listens; the web-app configuration names them. */
  webBases: { baseUrl: string; familyWebUrl: string } | null = null;
  /** The port that plays a foreign site, once listening; fixture links to elsewhere point there. */
  foreignOrigin: string | null = null;
  /**
   * Sessions whose device checks hold their account to one device; null holds every session.
   * Browser tests share one stand-in, so they hold only the sessions a test asks for.
   */
  singleDevice: Set<string> | null = null;
  /** Whether the stand-in's object store holds the key; the app sets it to its store. */
  storedObject: (key: string) => boolean = () => false;
  /** Access token → its session. */
  sessions = new Map<string, SessionRecord>();
  /** Last SMS code sent to each mobile; the service would text it, tests read it here. */
  smsCodes = new Map<string, SmsCode>();
  /** The codes sent in the last hour, oldest first. */
  private smsSends: SmsSend[] = [];
  /** Wrong passwords in a row per account, and when the account is locked until. */
  signInFailures = new Map<string, { count: number; lockedUntil: number }>();
  /** Session and folder → until when the session has shown it knows the folder's password. */
  folderProofs = new Map<string, number>();
  /** Account and folder → wrong passwords since `firstAt`, and the lock-out they caused. */
  folderTries = new Map<string, { count: number; firstAt: number; lockedUntil: number }>();
  /** Temporary storage keys handed out by the credentials endpoint. */
  readonly cosKeys = new CosKeyRegistry();
  /** The video service's playback ids and tokens, signed with a secret drawn at start. */
  readonly vodGrants = new VodGrants(() => this.now());
  readonly limits: StateLimits;
  /** Told when a chat group has been created; the IM service announces it to the members. */
  onGroupCreated: (groupId: string) => void = () => {};
  /** Told when a live lesson is closed; the live socket ends its stream. */
  onLiveEnded: (roomId: string) => void = () => {};
  /** Told of a change of a chat group; the IM service sends its members the tip. */
  onGroupTips: (groupId: string, tips: ImGroupTipsElem) => void = () => {};
  /** The clock the state reads; tests move it. */
  now: () => number = Date.now;
  /** The moment the seed's relative times were set against: the start, or the last reset. */
  seededAt = 0;
  private nextId = 100000;
  /** Goes up on every change that may have touched accounts or groups; caches compare it. */
  version = 0;

  constructor(
    private readonly fixturesDir: string,
    limits: Partial<StateLimits> = {},
  ) {
    this.limits = { ...defaultLimits, ...limits };
    this.reset();
  }

  /** Tells the caches built on the state that it may have changed. */
  changed(): void {
    this.version++;
  }

  reset(): void {
    this.version++;
    this.collections = {};
    this.seededAt = this.now();
    this.sessions.clear();
    this.smsCodes.clear();
    this.smsSends = [];
    this.signInFailures.clear();
    this.folderProofs.clear();
    this.folderTries.clear();
    this.cosKeys.clear();
    this.singleDevice?.clear();
    this.addressTexts.clear();
    for (const file of fs.readdirSync(this.fixturesDir).sort()) {
      if (!file.endsWith('.json')) continue;
      const text = fs.readFileSync(path.join(this.fixturesDir, file), 'utf8');
      this.collections[file.slice(0, -'.json'.length)] = seededCollection(
        withSeedTimes(JSON.parse(text), this.seededAt),
        this.addressTexts,
      );
    }
  }

  /** A fresh copy of a collection as the fixture file seeds it, whatever the state has done. */
  seed<T>(name: string): T {
    const text = fs.readFileSync(path.join(this.fixturesDir, `${name}.json`), 'utf8');
    return seededCollection(withSeedTimes(JSON.parse(text) as T, this.seededAt), this.addressTexts);
  }

  collection<T>(name: string): T {
    if (!(name in this.collections)) throw new Error(`no fixture collection ${name}`);
    return this.collections[name] as T;
  }

  newId(): string {
    return String(++this.nextId);
  }

  accounts(): Account[] {
    return this.collection<Account[]>('accounts');
  }

  accountById(id: string): Account | undefined {
    return this.accounts().find((a) => a.id === id);
  }

  accountByToken(token: string): Account | undefined {
    if (token === '') return undefined;
    const session = this.sessions.get(token);
    if (session === undefined) return undefined;
    if (session.expiresAt <= this.now()) {
      this.sessions.delete(token);
      return undefined;
    }
    return this.accountById(session.accountId);
  }

  /** A new session; its token is random and says nothing about the account. */
  openSession(accountId: string): string {
    const token = randomBytes(32).toString('base64url');
    this.sessions.set(token, { accountId, expiresAt: this.now() + this.limits.sessionLifetimeMs });
    return token;
  }

  closeSession(token: string): void {
    this.sessions.delete(token);
  }

  /** Told when an account's sessions have all ended; the sockets close theirs. */
  readonly onSessionsClosed = new Set<(accountId: string) => void>();

  /** Ends every session of the account, and the sockets signed in with them. */
  closeSessionsOf(accountId: string): void {
    for (const [token, session] of [...this.sessions]) {
      if (session.accountId === accountId) this.sessions.delete(token);
    }
    for (const listener of this.onSessionsClosed) listener(accountId);
  }

  /** Hears each code sent: the stand-in's console, where a developer reads it. */
  onSmsSent: ((mobile: string, type: string, code: string) => void) | null = null;

  /**
   * Sends a code unless the number was sent one for the purpose too often, or the address asked
   * for too many: null when sent, else the refusal's message. Each fresh code brings fresh
   * guesses, so the limits hold the guesses too.
   */
  sendSmsCode(mobile: string, type: string, code: string, address = ''): string | null {
    const now = this.now();
    this.smsSends = this.smsSends.filter((s) => now - s.at < HOUR);
    const same = this.smsSends.filter((s) => s.mobile === mobile && s.type === type);
    const fromAddress = this.smsSends.filter((s) => s.address === address);
    if (
      same.filter((s) => now - s.at < MINUTE).length >= this.limits.smsPerMinute ||
      same.length >= this.limits.smsPerHour ||
      fromAddress.length >= this.limits.smsPerAddressHour
    ) {
      return SMS_TOO_OFTEN;
    }
    this.smsSends.push({ mobile, type, address, at: now });
    this.smsCodes.set(mobile, { code, type, sentAt: now, wrongTries: 0 });
    this.onSmsSent?.(mobile, type, code);
    return null;
  }

  /** Forgets the sends to one number, so that a test that texts it starts within the limits. */
  forgetSmsSends(mobile: string): void {
    this.smsSends = this.smsSends.filter((s) => s.mobile !== mobile);
  }

  /** Moves the sends to one number back in time, as if they were sent that much earlier. */
  ageSmsSends(mobile: string, ms: number): void {
    for (const s of this.smsSends) if (s.mobile === mobile) s.at -= ms;
  }

  /**
   * Checks a code given for `mobile` and `type`: null when it holds, else the refusal's message.
   * A wrong code counts against the one sent; a used one (`consume`) is gone.
   */
  checkSmsCode(mobile: string, type: string, given: string, consume: boolean): string | null {
    const sent = this.smsCodes.get(mobile);
    if (sent === undefined || sent.type !== type) return SMS_BAD;
    if (this.now() - sent.sentAt > this.limits.smsLifetimeMs) {
      this.smsCodes.delete(mobile);
      return SMS_BAD;
    }
    if (sent.wrongTries >= this.limits.smsMaxWrongTries) return SMS_LOCKED;
    if (given === '' || !sameSecret(sent.code, given)) {
      sent.wrongTries += 1;
      return sent.wrongTries >= this.limits.smsMaxWrongTries ? SMS_LOCKED : SMS_BAD;
    }
    if (consume) this.smsCodes.delete(mobile);
    return null;
  }

  /** The lock's message while the account is locked for wrong passwords, else null. */
  signInLocked(accountId: string): string | null {
    const f = this.signInFailures.get(accountId);
    return f !== undefined && f.lockedUntil > this.now() ? PASSWORD_LOCKED : null;
  }

  /** Counts a wrong password; the last one allowed locks the account. */
  wrongPassword(accountId: string): void {
    const f = this.signInFailures.get(accountId) ?? { count: 0, lockedUntil: 0 };
    if (f.lockedUntil !== 0 && f.lockedUntil <= this.now()) f.count = 0;
    f.count += 1;
    f.lockedUntil = 0;
    if (f.count >= this.limits.maxWrongPasswords) {
      f.lockedUntil = this.now() + this.limits.passwordLockMs;
    }
    this.signInFailures.set(accountId, f);
  }

  rightPassword(accountId: string): void {
    this.signInFailures.delete(accountId);
  }
}
