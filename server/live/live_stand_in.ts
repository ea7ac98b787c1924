import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import type http from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import {
  idText,
  LIVE_SOCKET_PATH,
  LiveCode,
  readSignal,
  type LiveEventName,
  type LiveEvents,
  type LiveOp,
} from '../../src/platform/streaming/live_signal_protocol.ts';
import { nestsDeeper } from '../json_depth.ts';
import { mayEnterLiveRoom, mayPublishLive, type LiveRoomRights } from '../rights.ts';
import type { LiveApp } from '../settings.ts';
import type { Account, ServerState } from '../state.ts';
import { frameRate, OVER_LIMIT, watchSocket, type SocketLimits } from '../socket_limits.ts';

const MAX_FRAME = 256 * 1024;
const MAX_BUFFERED_BYTES = 1024 * 1024;
const ENDED = 2;
/** Room counts wait this long, so that a burst of entries and exits pushes one. */
const COUNT_DELAY_MS = 25;

interface Room extends LiveRoomRights {
  id: string;
  streamId: string;
  liveStatus: number;
}

/** One connection: who it is once its hello was accepted, and where it is. */
interface Session {
  readonly nonce: string;
  account: Account | null;
  userID: string;
  roomID: string;
  /** The stream it publishes, '' when none. */
  publishing: string;
  /** The streams it asked to play. */
  playing: Set<string>;
  push<E extends LiveEventName>(event: E, args: LiveEvents[E]): void;
  close(code: number, reason: string): void;
}

/** Who is in one room: its sessions, and how many of them each account has there. */
interface Occupancy {
  sessions: Set<Session>;
  accounts: Map<string, number>;
}

interface Answer {
  code: number;
  msg?: string;
  data?: unknown;
}

/** A publisher and one player of its stream, known to both under `peer`. */
interface Pair {
  peer: string;
  streamID: string;
  publisher: Session;
  player: Session;
}

const OK: Answer = { code: LiveCode.ok };
const TOO_MANY_CALLS: Answer = { code: LiveCode.tooManyCalls, msg: '请求过于频繁' };

function answer(code: number, msg: string): Answer {
  return { code, msg };
}

function record(v: unknown): Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
    ? (v as Record<string, unknown>)
    : {};
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * The signalling service of the live lessons: members of a lesson's class enter its room, its
 * maker publishes, the others play; the service only introduces the pairs and relays their
 * offers, answers and candidates. It never sends a room's push address or key.
 */
export class LiveStandIn {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME });
  private readonly sessions = new Set<Session>();
  /** Stream id → the session publishing it. */
  private readonly publishers = new Map<string, Session>();
  private readonly pairs = new Map<string, Pair>();
  /** Room id → who is in it, kept as sessions enter and leave. */
  private readonly rooms = new Map<string, Occupancy>();
  /** Rooms whose count is about to be pushed. */
  private readonly countsDue = new Set<string>();

  constructor(
    private readonly state: ServerState,
    private readonly apps: readonly LiveApp[],
    private readonly limits: SocketLimits,
  ) {
    state.onLiveEnded = (roomId) => this.endRoom(roomId);
    state.onSessionsClosed.add((accountId) => this.closeSessionsOf(accountId));
  }

  /** Takes the WebSocket upgrade of the live path; false for any other path. */
  handleUpgrade(req: http.IncomingMessage, socket: Duplex, head: Buffer): boolean {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname !== LIVE_SOCKET_PATH) return false;
    this.wss.handleUpgrade(req, socket, head, (ws) => this.connect(ws));
    return true;
  }

  private connect(ws: WebSocket): void {
    const send = (frame: unknown) => {
      if (ws.readyState !== ws.OPEN) return;
      ws.send(JSON.stringify(frame));
      if (ws.bufferedAmount > MAX_BUFFERED_BYTES) ws.terminate();
    };
    const session: Session = {
      nonce: randomBytes(16).toString('hex'),
      account: null,
      userID: '',
      roomID: '',
      publishing: '',
      playing: new Set(),
      push: (event, args) => send({ event, args }),
      close: (code, reason) => ws.close(code, reason),
    };
    this.sessions.add(session);
    watchSocket(ws, this.limits.timeoutMs, () => session.account !== null);
    const withinRate = frameRate(this.limits.liveFramesPerSecond);
    let flooded = false;
    // nothing a client sends may stop the service: every frame is answered or dropped here
    ws.on('message', (raw) => {
      if (flooded) return;
      let seq: number | null = null;
      try {
        const frame = this.frameOf(raw);
        if (!withinRate()) {
          // a flood ends the socket, so one client cannot keep the service from the others
          flooded = true;
          if (frame !== null) send({ seq: frame.seq, ...TOO_MANY_CALLS });
          ws.close(OVER_LIMIT, 'too many frames');
          // what it has sent since is not read; its close answer is not waited for long
          ws.pause();
          setTimeout(() => ws.terminate(), 1000).unref();
          return;
        }
        if (frame === null) return;
        seq = frame.seq;
        send({ seq, ...this.handle(session, frame.op, frame.args) });
      } catch (e) {
        console.error('live call failed:', e instanceof Error ? e.message : e);
        if (seq !== null) send({ seq, ...answer(LiveCode.serviceError, 'service error') });
      }
    });
    ws.on('close', () => this.disconnect(session));
    ws.on('error', () => ws.terminate());
    session.push('challenge', { nonce: session.nonce });
  }

  private frameOf(raw: RawData): { seq: number; op: unknown; args: unknown } | null {
    const text = Buffer.isBuffer(raw)
      ? raw.toString('utf8')
      : Buffer.from(raw as ArrayBuffer).toString('utf8');
    if (nestsDeeper(text, 8)) return null;
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      return null;
    }
    const { seq, op, args } = record(frame);
    return Number.isSafeInteger(seq) ? { seq: seq as number, op, args } : null;
  }

  /** Every op the socket takes, with the rights each asks for. */
  private handle(session: Session, op: unknown, rawArgs: unknown): Answer {
    const args = record(rawArgs);
    if (op === 'hello') return this.hello(session, args);
    if (session.account === null) return answer(LiveCode.notSignedIn, '请先登录');
    switch (op as LiveOp) {
      case 'loginRoom':
        return this.loginRoom(session, idText(args.roomID));
      case 'logoutRoom':
        this.leaveRoom(session);
        return OK;
      case 'publish':
        return this.publish(session, idText(args.streamID));
      case 'stopPublish':
        this.stopPublishing(session);
        return OK;
      case 'play':
        return this.play(session, idText(args.streamID));
      case 'stopPlay':
        this.stopPlaying(session, idText(args.streamID));
        return OK;
      case 'signal':
        return this.relay(session, args);
      default:
        return answer(LiveCode.invalidParameters, 'invalid parameters');
    }
  }

  /**
   * The first call: a known app, the nonce signed with its sign (which never travels), a live
   * session's token, and the user id the app's environments give that account.
   */
  private hello(session: Session, args: Record<string, unknown>): Answer {
    if (session.account !== null) return answer(LiveCode.invalidParameters, '重复登录');
    const refuse = (code: number, msg: string) => {
      setImmediate(() => session.close(4003, 'hello refused'));
      return answer(code, msg);
    };
    const app = this.apps.find((a) => a.appID === args.appID);
    if (app === undefined) return refuse(LiveCode.unknownApp, 'appID 无效');
    const expected = createHmac('sha256', app.appSign).update(session.nonce).digest('hex');
    if (typeof args.signature !== 'string' || !sameText(args.signature, expected)) {
      return refuse(LiveCode.badSignature, '签名无效');
    }
    const account =
      typeof args.token === 'string' ? this.state.accountByToken(args.token) : undefined;
    if (account === undefined) return refuse(LiveCode.badToken, '登录状态已过期，请重新登录');
    const userID = typeof args.userID === 'string' ? args.userID : '';
    if (!app.envs.some((env) => userID === `Zego_${env}_${account.id}`)) {
      return refuse(LiveCode.badUser, '用户ID与登录账号不符');
    }
    const held = [...this.sessions].filter((s) => s.account?.id === account.id).length;
    if (held >= this.limits.perAccount) {
      setImmediate(() => session.close(OVER_LIMIT, 'too many sockets'));
      return TOO_MANY_CALLS;
    }
    session.account = account;
    session.userID = userID;
    return OK;
  }

  private room(id: string): Room | undefined {
    return this.state.collection<Room[]>('live').find((r) => String(r.id) === id);
  }

  private loginRoom(session: Session, roomID: string): Answer {
    const room = this.room(roomID);
    if (room === undefined) return answer(LiveCode.roomMissing, '直播间不存在');
    if (!mayEnterLiveRoom(this.state, session.account!, room)) {
      return answer(LiveCode.roomRefused, '没有进入该直播间的权限');
    }
    if (session.roomID !== roomID) {
      this.leaveRoom(session);
      session.roomID = roomID;
      this.enter(session);
    }
    this.pushCount(roomID);
    return OK;
  }

  private publish(session: Session, streamID: string): Answer {
    const room = this.room(session.roomID);
    if (room === undefined) return answer(LiveCode.notInRoom, '请先进入直播间');
    if (!mayPublishLive(this.state, session.account!, room)) {
      return answer(LiveCode.publishRefused, '只有主播可以推流');
    }
    if (streamID === '' || streamID !== room.streamId) {
      return answer(LiveCode.wrongStream, '推流ID与直播间不符');
    }
    if (room.liveStatus === ENDED) return answer(LiveCode.liveEnded, '直播已结束');
    const holder = this.publishers.get(streamID);
    if (holder === session) return OK;
    if (holder !== undefined) return answer(LiveCode.streamTaken, '该直播已有主播在推流');
    this.stopPublishing(session);
    session.publishing = streamID;
    this.publishers.set(streamID, session);
    // the publisher hears its answer first, so it knows the stream its waiting players join
    queueMicrotask(() => {
      if (this.publishers.get(streamID) !== session) return;
      for (const player of this.rooms.get(session.roomID)?.sessions ?? []) {
        if (player !== session && player.playing.has(streamID)) {
          this.pair(session, player, streamID);
        }
      }
    });
    return OK;
  }

  private play(session: Session, streamID: string): Answer {
    const room = this.room(session.roomID);
    if (room === undefined) return answer(LiveCode.notInRoom, '请先进入直播间');
    if (streamID === '' || streamID !== room.streamId) {
      return answer(LiveCode.playRefused, '该直播间没有这路流');
    }
    if (session.playing.has(streamID)) return OK;
    session.playing.add(streamID);
    const publisher = this.publishers.get(streamID);
    if (publisher !== undefined && publisher !== session) this.pair(publisher, session, streamID);
    return OK;
  }

  private pair(publisher: Session, player: Session, streamID: string): void {
    const peer = randomUUID();
    this.pairs.set(peer, { peer, streamID, publisher, player });
    publisher.push('peerJoined', { peer, streamID });
  }

  /** Passes a signal to the other side of its pair, and only there; only its known fields. */
  private relay(session: Session, args: Record<string, unknown>): Answer {
    const signal = readSignal(args);
    if (signal === null) return answer(LiveCode.invalidParameters, 'invalid parameters');
    const pair = this.pairs.get(signal.peer);
    if (pair === undefined || (pair.publisher !== session && pair.player !== session)) {
      return answer(LiveCode.invalidParameters, 'unknown peer');
    }
    (pair.publisher === session ? pair.player : pair.publisher).push('signal', signal);
    return OK;
  }

  private stopPublishing(session: Session, ended?: { code: number; msg: string }): void {
    const streamID = session.publishing;
    if (streamID === '') return;
    session.publishing = '';
    if (this.publishers.get(streamID) === session) this.publishers.delete(streamID);
    for (const pair of [...this.pairs.values()]) {
      if (pair.publisher !== session) continue;
      this.pairs.delete(pair.peer);
      pair.player.push('streamGone', { streamID, peer: pair.peer });
    }
    if (ended !== undefined) session.push('publishStopped', { streamID, ...ended });
  }

  private stopPlaying(session: Session, streamID: string): void {
    session.playing.delete(streamID);
    for (const pair of [...this.pairs.values()]) {
      if (pair.player !== session || pair.streamID !== streamID) continue;
      this.pairs.delete(pair.peer);
      pair.publisher.push('peerLeft', { peer: pair.peer });
    }
  }

  private leaveRoom(session: Session): void {
    const roomID = session.roomID;
    if (roomID === '') return;
    this.stopPublishing(session);
    for (const streamID of [...session.playing]) this.stopPlaying(session, streamID);
    this.leave(session);
    session.roomID = '';
    this.pushCount(roomID);
  }

  private enter(session: Session): void {
    let room = this.rooms.get(session.roomID);
    if (room === undefined) {
      room = { sessions: new Set(), accounts: new Map() };
      this.rooms.set(session.roomID, room);
    }
    const accountId = session.account!.id;
    room.sessions.add(session);
    room.accounts.set(accountId, (room.accounts.get(accountId) ?? 0) + 1);
  }

  private leave(session: Session): void {
    const room = this.rooms.get(session.roomID);
    if (room === undefined || !room.sessions.delete(session)) return;
    const accountId = session.account!.id;
    const left = (room.accounts.get(accountId) ?? 1) - 1;
    if (left > 0) room.accounts.set(accountId, left);
    else room.accounts.delete(accountId);
    if (room.sessions.size === 0) this.rooms.delete(session.roomID);
  }

  private disconnect(session: Session): void {
    this.leaveRoom(session);
    this.sessions.delete(session);
  }

  /** The room's distinct users, to everyone in it; a burst of comings and goings sends one. */
  private pushCount(roomID: string): void {
    if (this.countsDue.has(roomID)) return;
    this.countsDue.add(roomID);
    setTimeout(() => {
      this.countsDue.delete(roomID);
      const room = this.rooms.get(roomID);
      if (room === undefined) return;
      const count = room.accounts.size;
      for (const s of room.sessions) s.push('onlineCount', { roomID, count });
    }, COUNT_DELAY_MS);
  }

  /** An account whose sessions ended keeps none of its sockets either. */
  private closeSessionsOf(accountId: string): void {
    for (const session of this.sessions) {
      if (session.account?.id !== accountId) continue;
      // it is out of its room at once, before the close reaches the client
      this.disconnect(session);
      session.account = null;
      session.close(4001, 'signed out');
    }
  }

  /** A closed lesson: its stream stops, its players are told. */
  private endRoom(roomId: string): void {
    const room = this.room(roomId);
    if (room === undefined) return;
    const publisher = this.publishers.get(room.streamId);
    if (publisher !== undefined) {
      this.stopPublishing(publisher, { code: LiveCode.liveEnded, msg: '直播已结束' });
    }
  }

  reset(): void {
    for (const ws of this.wss.clients) ws.terminate();
    this.sessions.clear();
    this.rooms.clear();
    this.countsDue.clear();
    this.publishers.clear();
    this.pairs.clear();
  }

  close(): void {
    this.reset();
    this.wss.close();
  }
}
