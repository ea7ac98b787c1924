import { randomUUID, timingSafeEqual } from 'node:crypto';
import type http from 'node:http';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import path from 'node:path';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { failed, ImCode, type ImResult } from '../../src/platform/im_sdk/im_sdk.ts';
import {
  ImService,
  type ImServiceGroup,
  type ImServiceUser,
  type ImSession,
  type SeedKind,
  type SeedMedia,
} from '../../src/platform/im_sdk/im_service.ts';
import type { ImGroupTipsElem } from '../../src/platform/im_sdk/im_sdk_records.ts';
import { imUserIdOf, liveAccounts, userOf } from '../api/auth.ts';
import { allGroups, sigExpiry } from '../api/im.ts';
import { absoluteStatic } from '../file_host.ts';
import { nestsDeeper } from '../json_depth.ts';
import { seedChats, seededCardTexts, wav } from './im_seed.ts';
import type { Account, ServerState } from '../state.ts';
import { storedObjectHeaders } from '../security.ts';
import { pictureFor } from '../static_media.ts';
import type { TestHooks } from '../test_hooks.ts';
import {
  defaultSocketLimits,
  OVER_LIMIT,
  watchSocket,
  type SocketLimits,
} from '../socket_limits.ts';

/** Where the IM socket and the uploaded chat media are served. */
export const IM_SOCKET_PATH = '/im/socket';
export const IM_MEDIA_PATH = '/im/media/';

const MAX_FRAME = 32 * 1024 * 1024;
const SEED_KINDS = new Set<string>(['text', 'image', 'voice', 'custom']);
/** What seeded pictures and voices are served from: a 1 × 1 PNG and a short silent WAV. */
export const SEED_MEDIA: SeedMedia = {
  image: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
  sound: wav(8000, 0.5),
};

const MAX_MEDIA_TOTAL = 256 * 1024 * 1024;
/** A client whose unread backlog passes this is closed, so a stalled reader costs bounded memory. */
export const MAX_BUFFERED_BYTES = 8 * 1024 * 1024;
/** Conversation and unread pushes wait this long, so a burst sends each member one update. */
const SYNC_DELAY_MS = 25;
const SERVICE_ERROR = 'service error';

/** A call frame, read by type; null when it is not one (nothing can be answered then). */
function callFrame(raw: RawData): { seq: number; op: unknown; args: unknown } | null {
  const text = Buffer.isBuffer(raw)
    ? raw.toString('utf8')
    : Buffer.from(raw as ArrayBuffer).toString('utf8');
  if (nestsDeeper(text)) {
    // too deep to read; the client's frames begin with their number, so it can still be refused
    const seq = /^\s*\{\s*"seq"\s*:\s*(\d{1,15})\s*,/.exec(text)?.[1];
    return seq === undefined ? null : { seq: Number(seq), op: null, args: null };
  }
  let frame: unknown;
  try {
    frame = JSON.parse(text);
  } catch {
    return null;
  }
  if (frame === null || typeof frame !== 'object' || Array.isArray(frame)) return null;
  const { seq, op, args } = frame as Record<string, unknown>;
  return Number.isSafeInteger(seq) ? { seq: seq as number, op, args } : null;
}

/** Text of a profile field; the fixtures hold texts, anything else reads as empty. */
function plain(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

const MEDIA_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
  '.webm': 'video/webm',
};

/** A file name from a peer, safe to serve under: no separators, no dot-only names, never empty. */
function cleanName(name: string): string {
  const base = [...name.replace(/[\\/]/g, '_')].filter((c) => c.charCodeAt(0) >= 0x20).join('');
  return base === '' || /^\.+$/.test(base) ? 'file' : base.slice(-120);
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * The IM service of the stand-in: the accounts log in over a WebSocket with the signature that
 * "/im/group/userSign" issued them, and chat in the class groups of the fixtures.
 */
export class ImStandIn {
  readonly service: ImService;
  private readonly media = new Map<string, { bytes: Buffer; name: string }>();
  private mediaBytes = 0;
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME });
  /** The accounts and groups as the IM service sees them, rebuilt when the state changes. */
  private directory: {
    version: number;
    users: Map<string, ImServiceUser>;
    groups: ImServiceGroup[];
  } | null = null;
  /** Until then new connections are turned away (a test's network cut). */
  private refuseUntil = 0;
  /** Users whose logins are turned away until then (a test's dropped connection). */
  private readonly heldUntil = new Map<string, number>();
  /** Each open session's socket, for cutting one user's connections. */
  private readonly sockets = new Map<ImSession, WebSocket>();
  /**
   * Users whose later logins kick earlier ones even in a test run (the tests' own choice): the
   * sessions of the named signatures, so that other tests' browsers on the account stay, or
   * every one for null.
   */
  private readonly exclusiveLogins = new Map<string, Set<string> | null>();
  private lastFrame = '';
  private lastHost = '';
  private lastBytes = Buffer.alloc(0);

  constructor(
    private readonly state: ServerState,
    maxStoredPerConversation?: number,
    private readonly limits: SocketLimits = defaultSocketLimits,
  ) {
    this.service = new ImService(
      {
        user: (id) => this.indexed().users.get(id),
        groups: () => this.indexed().groups,
        verifySig: (id, sig, nowMs) => this.verifySig(id, sig, nowMs),
      },
      { put: (bytes, name) => this.putMedia(bytes, name) },
      { deferSync: (run) => setTimeout(run, SYNC_DELAY_MS), maxStoredPerConversation },
    );
    this.seed();
    state.onGroupTips = (groupId, tips) => {
      this.service.postGroupTips(groupId, tips);
    };
    state.onSessionsClosed.add((accountId) => this.signOut(accountId));
    state.onGroupCreated = (groupId) => {
      const group = this.indexed().groups.find((g) => g.groupID === groupId);
      if (group !== undefined) this.service.postGroupTips(groupId, this.joinTips(group.memberIDs));
    };
  }

  /** The chats the service holds from the start; the accounts not signed in yet are named too. */
  private seed(): void {
    const names = new Map<string, string>();
    const flows = ['auth_flow_accounts', 'auth_linked_accounts'].flatMap((name) => {
      const list = this.state.collection<unknown>(name);
      return Array.isArray(list) ? (list as Account[]) : [];
    });
    for (const account of [...flows, ...this.state.accounts()]) {
      names.set(imUserIdOf(account), plain(userOf(account).realname) || account.username);
    }
    seedChats(this.service, names, this.service.now());
  }

  /** An account whose sessions ended: its connections close and its signatures no longer log in. */
  private signOut(accountId: string): void {
    const account = this.state.accountById(accountId);
    if (account === undefined) return;
    const userID = imUserIdOf(account);
    delete this.state.collection<Record<string, unknown>>('im_user_sigs')[userID];
    delete this.state.collection<Record<string, unknown>>('im_issued_sigs')[userID];
    for (const session of [...this.service.sessionsOf(userID)]) {
      // no push reaches it from now on, even before its close is done
      this.service.disconnect(session);
      session.close();
    }
  }

  /** The earliest connections of a user past the cap, closed for the newest. */
  private keepCap(userID: string): void {
    const sessions = this.service.sessionsOf(userID);
    for (const session of sessions.slice(
      0,
      Math.max(sessions.length - this.limits.perAccount, 0),
    )) {
      this.service.disconnect(session);
      this.sockets.get(session)?.close(OVER_LIMIT, 'too many connections');
    }
  }

  /** The group notice of members joining. */
  private joinTips(ids: readonly string[], type = 1): ImGroupTipsElem {
    const users = this.indexed().users;
    return {
      type,
      memberList: ids.map((id) => ({ userID: id, nickName: users.get(id)?.nickName ?? '' })),
      memberCount: ids.length,
    };
  }

  /** Whether a login frame is for a user whose logins are held off now. */
  private held(args: unknown): boolean {
    const userID =
      args !== null && typeof args === 'object' ? (args as Record<string, unknown>).userID : null;
    if (typeof userID !== 'string') return false;
    const until = this.heldUntil.get(userID);
    if (until === undefined) return false;
    if (Date.now() < until) return true;
    this.heldUntil.delete(userID);
    return false;
  }

  private indexed(): NonNullable<ImStandIn['directory']> {
    if (this.directory?.version === this.state.version) return this.directory;
    const users = new Map<string, ImServiceUser>();
    const byAccount = new Map<string, string>();
    for (const account of liveAccounts(this.state)) {
      const userID = imUserIdOf(account);
      const user = userOf(account);
      byAccount.set(account.id, userID);
      users.set(userID, {
        userID,
        nickName: plain(user.realname) || account.username,
        faceUrl: plain(user.avatar),
      });
    }
    const imId = (accountId: string): string[] => {
      const id = byAccount.get(accountId);
      return id === undefined ? [] : [id];
    };
    // a dissolved group keeps its last members: their devices still hold its messages
    const groups = allGroups(this.state).map((g) => {
      const active = g.members.filter((m) => m.left !== true);
      return {
        groupID: g.groupId,
        groupName: g.name,
        faceUrl: g.faceUrl,
        groupType: 'Public',
        notification: g.notification,
        introduction: '',
        owner: imId(g.ownerUserId)[0] ?? '',
        memberIDs: active.flatMap((m) => imId(m.userId)),
        dissolved: g.destroyed,
        mutedIDs: active
          .filter((m) => m.muted === true || (g.muteAllMember === 1 && m.role === 'member'))
          .flatMap((m) => imId(m.userId)),
      };
    });
    this.directory = { version: this.state.version, users, groups };
    return this.directory;
  }

  /**
   * A signature issued for the user, unexpired; it ends in its expiry time in seconds. Each one
   * issued stays good until then, as the service's signatures do, so that devices (and a test
   * run's browsers) signing in to one account at once all log in.
   */
  private verifySig(userID: string, sig: string, nowMs: number): boolean {
    if (nowMs >= sigExpiry(sig) * 1000) return false;
    const kept = this.state.collection<Record<string, string>>('im_user_sigs')[userID];
    const issued = this.state.collection<Record<string, string[]>>('im_issued_sigs')[userID];
    return (
      (typeof kept === 'string' && sameText(kept, sig)) ||
      (Array.isArray(issued) && issued.some((s) => typeof s === 'string' && sameText(s, sig)))
    );
  }

  private putMedia(bytes: Uint8Array, name: string): string {
    if (this.mediaBytes + bytes.length > MAX_MEDIA_TOTAL) throw new Error('media store is full');
    const id = randomUUID();
    const clean = cleanName(name);
    this.media.set(id, { bytes: Buffer.from(bytes), name: clean });
    this.mediaBytes += bytes.length;
    return `${IM_MEDIA_PATH}${id}/${encodeURIComponent(clean)}`;
  }

  /** Serves an uploaded chat file; true when the request was one. */
  handleMedia(req: http.IncomingMessage, res: http.ServerResponse, url: URL): boolean {
    if (!url.pathname.startsWith(IM_MEDIA_PATH)) return false;
    const id = url.pathname.slice(IM_MEDIA_PATH.length).split('/')[0] ?? '';
    const item = this.media.get(id);
    if (item === undefined || (req.method !== 'GET' && req.method !== 'HEAD')) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('not found');
      return true;
    }
    const type = MEDIA_TYPES[path.extname(item.name).toLowerCase()];
    res.writeHead(200, {
      ...storedObjectHeaders(type ?? 'application/octet-stream', item.name),
      'Content-Length': item.bytes.length,
      'Cache-Control': 'private, max-age=3600',
    });
    res.end(req.method === 'HEAD' ? undefined : item.bytes);
    return true;
  }

  /** Takes the WebSocket upgrade of the IM path; false for any other path. */
  handleUpgrade(req: http.IncomingMessage, socket: Duplex, head: Buffer): boolean {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname !== IM_SOCKET_PATH || Date.now() < this.refuseUntil) return false;
    // the host checked at the door: chat media are answered as addresses on it
    const host = req.headers.host ?? '';
    this.wss.handleUpgrade(req, socket, head, (ws) => this.connect(ws, host));
    return true;
  }

  /** The bytes of a frame; a fan-out hands every member the same text, encoded once. */
  private encoded(frame: string, host: string): Buffer {
    if (frame !== this.lastFrame || host !== this.lastHost) {
      this.lastFrame = frame;
      this.lastHost = host;
      this.lastBytes = Buffer.from(this.absolute(frame, host));
    }
    return this.lastBytes;
  }

  /**
   * A frame with the service's own addresses absolute on `host`: chat media it stored and the
   * seed's pictures (group faces, notices, cards). Texts the users wrote go out as they came.
   */
  private absolute(frame: string, host: string): string {
    if (!frame.includes('/static/') && !frame.includes(IM_MEDIA_PATH)) return frame;
    const own = (v: string): string => {
      if (v.startsWith(IM_MEDIA_PATH)) {
        const id = v.slice(IM_MEDIA_PATH.length).split('/')[0] ?? '';
        const item = this.media.get(id);
        const address = item && `${IM_MEDIA_PATH}${id}/${encodeURIComponent(item.name)}`;
        return v === address ? `http://${host}${v}` : v;
      }
      return this.state.addressTexts.has(v) || seededCardTexts.has(v) ? absoluteStatic(v, host) : v;
    };
    const walk = (v: unknown): unknown => {
      if (typeof v === 'string') return own(v);
      if (Array.isArray(v)) return v.map(walk);
      if (v !== null && typeof v === 'object') {
        return Object.fromEntries(Object.entries(v).map(([k, e]) => [k, walk(e)]));
      }
      return v;
    };
    try {
      return JSON.stringify(walk(JSON.parse(frame)));
    } catch {
      return frame;
    }
  }

  private connect(ws: WebSocket, host: string): void {
    // frames of one turn of the loop leave in one write: a burst costs a member one system call
    const socket = (ws as unknown as { _socket?: Socket })._socket;
    let corked = false;
    const send = (frame: string) => {
      if (ws.readyState !== ws.OPEN) return;
      if (!corked && socket !== undefined) {
        corked = true;
        socket.cork();
        process.nextTick(() => {
          corked = false;
          socket.uncork();
        });
      }
      ws.send(this.encoded(frame, host), { binary: false });
      if (ws.bufferedAmount > MAX_BUFFERED_BYTES) {
        console.warn('IM socket closed: the client stopped reading');
        ws.terminate();
      }
    };
    const session: ImSession = { send, close: () => ws.close(4001, 'kicked') };
    const answer = (seq: number, r: ImResult<unknown>) => send(JSON.stringify({ seq, ...r }));
    const broken = (seq: number | undefined, e: unknown) => {
      console.error('IM call failed:', e);
      if (seq !== undefined) answer(seq, failed(ImCode.serviceError, SERVICE_ERROR));
    };
    let loggedIn = false;
    watchSocket(ws, this.limits.timeoutMs, () => loggedIn);
    // nothing a client sends may stop the service: every frame is answered or dropped here
    ws.on('message', (raw) => {
      let seq: number | undefined;
      try {
        const frame = callFrame(raw);
        if (frame === null) return;
        seq = frame.seq;
        const at = seq;
        if (typeof frame.op !== 'string') {
          answer(at, failed(ImCode.invalidParameters, 'invalid parameters'));
        } else if (frame.op === 'login') {
          const r = this.held(frame.args)
            ? failed(ImCode.connectionLost, 'network unavailable')
            : this.service.login(session, frame.args);
          answer(at, r);
          if (r.code === ImCode.ok) {
            const userID = (frame.args as Record<string, unknown>).userID;
            loggedIn = true;
            if (typeof userID === 'string') this.keepCap(userID);
          }
        } else {
          this.service.handle(session, frame.op, frame.args).then(
            (r) => answer(at, r),
            (e: unknown) => broken(at, e),
          );
        }
      } catch (e) {
        broken(seq, e);
      }
    });
    this.sockets.set(session, ws);
    ws.on('close', () => {
      this.sockets.delete(session);
      this.service.disconnect(session);
    });
    ws.on('error', () => ws.terminate());
  }

  /** Hooks of the browser tests: a network cut, and messages sent from the service's side. */
  registerTestHooks(hooks: TestHooks): void {
    // the tests' browsers share the seeded accounts: another test's login must not kick them
    this.service.shareLogins({ shared: true, exclusive: this.exclusiveLogins });
    hooks
      .add('POST', '/im/single-login', ({ url }) => {
        // the user's next logins kick the earlier ones, as the service does (on=0 shares again);
        // with "sigs" only the sessions that logged in with those
        const user = url.searchParams.get('user') ?? '';
        const sigs = (url.searchParams.get('sigs') ?? '').split(',').filter((s) => s !== '');
        if (url.searchParams.get('on') === '0') this.exclusiveLogins.delete(user);
        else if (user !== '')
          this.exclusiveLogins.set(user, sigs.length > 0 ? new Set(sigs) : null);
        return { ok: true };
      })
      .add('POST', '/im/cut', ({ url }) => {
        // connections lost without a close; with "users" only theirs, so that tests running
        // beside it keep their own
        const holdMs = Number(url.searchParams.get('holdMs') ?? 0);
        const hold = Number.isFinite(holdMs) ? Math.min(Math.max(holdMs, 0), 60_000) : 0;
        const users = (url.searchParams.get('users') ?? '').split(',').filter((u) => u !== '');
        let closed = 0;
        if (users.length === 0) {
          this.refuseUntil = Date.now() + hold;
          for (const ws of this.wss.clients) {
            ws.terminate();
            closed++;
          }
          return { closed };
        }
        for (const user of users) {
          if (hold > 0) this.heldUntil.set(user, Date.now() + hold);
          for (const session of this.service.sessionsOf(user)) {
            this.sockets.get(session)?.terminate();
            closed++;
          }
        }
        return { closed };
      })
      .add('POST', '/im/send', ({ url }) => {
        // with "picture" (a file name) a picture message of a drawn PNG, else a text
        const picture = url.searchParams.get('picture');
        const r = this.service.sendAs(url.searchParams.get('from') ?? '', {
          receiver: url.searchParams.get('to') ?? '',
          groupID: url.searchParams.get('group') ?? '',
          ...(picture === null
            ? { message: { elemType: 1, textElem: { text: url.searchParams.get('text') ?? '' } } }
            : {
                message: { elemType: 3 },
                upload: { base64: pictureFor(picture).toString('base64'), name: picture },
              }),
        });
        // a picture's address on this host, for tests that download it
        const address = r.data?.imageElem?.imageList?.[0]?.url ?? null;
        return { code: r.code, desc: r.desc, msgID: r.data?.msgID ?? null, url: address };
      })
      .add('POST', '/im/history', ({ url }) => {
        // earlier history of one chat: `count` messages of the `kinds` in turn, from `from`
        const q = url.searchParams;
        const kinds = (q.get('kinds') ?? 'text')
          .split(',')
          .filter((k): k is SeedKind => SEED_KINDS.has(k));
        const r = this.service.seedHistory(
          q.get('from') ?? '',
          { receiver: q.get('to') ?? '', groupID: q.get('group') ?? '' },
          Math.min(Number(q.get('count') ?? 0) || 0, 10_000),
          kinds,
          SEED_MEDIA,
          q.get('label') ?? undefined,
        );
        return { code: r.code, desc: r.desc, ...r.data };
      })
      .add('POST', '/im/fault', ({ url }) => {
        // the user's next `times` calls of `op` answer `code`, after `delayMs` (code 0: as usual)
        const q = url.searchParams;
        this.service.fault(
          q.get('user') ?? '',
          q.get('op') ?? '',
          Number(q.get('code') ?? 0) || 0,
          Number(q.get('times') ?? 1) || 0,
          Math.max(Number(q.get('delayMs') ?? 0) || 0, 0),
        );
        return { ok: true };
      })
      .add('POST', '/im/drop', ({ url }) => {
        // one user's connection lost; their logins are turned away for holdMs (0 lets them in)
        const user = url.searchParams.get('user') ?? '';
        const holdMs = Number(url.searchParams.get('holdMs') ?? 0);
        const hold = Number.isFinite(holdMs) ? Math.min(Math.max(holdMs, 0), 60_000) : 0;
        if (hold > 0) this.heldUntil.set(user, Date.now() + hold);
        else this.heldUntil.delete(user);
        const sessions = this.service.sessionsOf(user);
        for (const session of sessions) session.close();
        return { closed: sessions.length };
      })
      .add('POST', '/im/group-tips', ({ url }) => {
        // members joining (type 1, the default), or a change of the group by "administrator" (7)
        const q = url.searchParams;
        const type = Number(q.get('type') ?? 1);
        const ids = (q.get('members') ?? '').split(',').filter((id) => id !== '');
        const tips =
          type === 7
            ? {
                type,
                opMember: { userID: 'administrator' },
                groupChangeInfoList: (q.get('changes') ?? '1')
                  .split(',')
                  .map((t) => ({ type: Number(t), value: q.get('value') ?? '' })),
              }
            : this.joinTips(ids, Number.isSafeInteger(type) ? type : 1);
        const r = this.service.postGroupTips(q.get('group') ?? '', tips);
        return { code: r.code, desc: r.desc, msgID: r.data?.msgID ?? null };
      });
  }

  reset(): void {
    this.refuseUntil = 0;
    this.heldUntil.clear();
    this.exclusiveLogins.clear();
    this.service.reset();
    this.media.clear();
    this.mediaBytes = 0;
    this.seed();
  }

  close(): void {
    this.service.reset();
    for (const ws of this.wss.clients) ws.terminate();
    this.wss.close();
  }
}
