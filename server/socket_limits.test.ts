/*
 * Drives a real server over WebSockets and checks when it drops, refuses or evicts a client's
 * connections. The helpers build on each other: a raw connection collects each frame it receives,
 * and the live and IM sign-ins then run their handshakes over it and hand back the server's answer
 * unchecked, so a test can expect a refusal as well. One server with a short timeout and a small
 * cap serves the whole run, and its state is reset before each test. Since closes and events
 * arrive asynchronously, the tests poll for them instead of reading them once.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { createStandIn, type StandIn } from './app.ts';
import { accountByUsername, imUserIdOf } from './api/auth.ts';
import { serverSettings } from './settings.ts';
import { apiCall } from './test_client.ts';
import { OVER_LIMIT, TIMED_OUT } from './socket_limits.ts';
import { LiveCode } from '../src/platform/streaming/live_signal_protocol.ts';
import { signNonce } from '../src/platform/streaming/socket_live_signal.ts';

// What the IM and live sockets hold for one client: timeouts, the per-account cap, and nothing
// left open once the account's sessions end.
const TIMEOUT_MS = 200;
/**
 * Small enough to pass in a few connections: with 3, the fourth socket of an account is the first
 * one over the cap.
 */
const PER_ACCOUNT = 3;

let standIn: StandIn;
let base = '';
/**
 * Read from the environment's settings at load. Without a usable app for 'pro' this is undefined
 * despite the `!`, and the failure shows only when live() reads its appID.
 */
const pro = serverSettings.liveApps.find((a) => a.envs.includes('pro'))!;

/**
 * One client end of a socket. `frames` keeps everything received in arrival order, both answers
 * carrying a `seq` and events the server pushes by itself.
 */
interface Peer {
  ws: WebSocket;
  frames: Record<string, unknown>[];
  /** The close code once closed, else null. */
  closedWith: () => number | null;
  call(op: string, args: Record<string, unknown>): Promise<Record<string, unknown>>;
}

async function connect(path: string): Promise<Peer> {
  const ws = new WebSocket(base.replace('http', 'ws') + path);
  const frames: Record<string, unknown>[] = [];
  let closed: number | null = null;
  let seq = 0;
  // The listeners go on before the wait for 'open', so a frame the server sends right after
  // connecting, such as the live challenge, is not lost.
  ws.on('message', (d) => frames.push(JSON.parse(String(d)) as Record<string, unknown>));
  ws.on('close', (code) => (closed = code));
  await new Promise((r) => ws.once('open', r));
  return {
    ws,
    frames,
    closedWith: () => closed,
    async call(op, args) {
      // Numbers start at 1 for each socket, and the answer is found by the same `seq`, so events
      // arriving in between cannot be mistaken for it.
      const at = ++seq;
      ws.send(JSON.stringify({ seq: at, op, args }));
      await expect.poll(() => frames.find((f) => f.seq === at)).toBeDefined();
      return frames.find((f) => f.seq === at)!;
    },
  };
}

function account(username: string) {
  return accountByUsername(standIn.state, username)!;
}

/** A live socket of the account after its hello, with the hello's answer. */
async function live(username: string, token = standIn.state.openSession(account(username).id)) {
  const peer = await connect('/live/socket');
  await expect.poll(() => peer.frames.find((f) => f.event === 'challenge')).toBeDefined();
  // The signature covers this connection's own nonce, so the hello cannot be built before the
  // challenge has arrived.
  const nonce = (peer.frames.find((f) => f.event === 'challenge')!.args as { nonce: string }).nonce;
  const hello = await peer.call('hello', {
    appID: pro.appID,
    userID: `Zego_pro_${account(username).id}`,
    signature: signNonce(pro.appSign, nonce),
    token,
  });
  return { peer, hello };
}

/** An IM socket logged in with a signature the API issued for the session's token. */
async function im(username: string, token: string) {
  const signed = await apiCall(base, 'GET', '/im/group/userSign', undefined, token);
  const { userSig } = signed.data as { userSig: string };
  const peer = await connect('/im/socket');
  const userID = imUserIdOf(account(username));
  const login = await peer.call('login', { userID, userSig });
  return { peer, login, userID, userSig };
}

beforeAll(async () => {
  standIn = createStandIn({
    testHooks: true,
    sockets: { timeoutMs: TIMEOUT_MS, perAccount: PER_ACCOUNT },
  });
  // Port 0 lets the system pick a free one, so the address is known only once listen() resolves.
  base = await standIn.listen(0);
});

afterAll(() => standIn.close());

// state.reset() clears the sessions without calling the onSessionsClosed listeners, so the two
// socket services are reset on their own.
beforeEach(() => {
  standIn.state.reset();
  standIn.im.reset();
  standIn.live.reset();
});

describe('an account whose sessions end', () => {
  it('loses its open IM and live sockets when it is cancelled', async () => {
    const token = standIn.state.openSession(account('student').id);
    const chat = await im('student', token);
    expect(chat.login).toMatchObject({ code: 0 });
    const lesson = await live('student', token);
    expect(lesson.hello).toMatchObject({ code: LiveCode.ok });
    expect(await lesson.peer.call('loginRoom', { roomID: '6001' })).toMatchObject({ code: 0 });
    // The teacher stays in the room as the observer whose events show the student leaving.
    const teacher = await live('teacher');
    await teacher.peer.call('loginRoom', { roomID: '6001' });
    const counts = () =>
      teacher.peer.frames.filter((f) => f.event === 'onlineCount').map((f) => f.args);
    // Waiting for 2 first makes the later count of 1 proof of a departure, not a leftover from
    // before the student was counted.
    await expect.poll(() => counts().at(-1)).toMatchObject({ count: 2 });

    const cancelled = await apiCall(base, 'DELETE', '/auth/cancel', undefined, token);
    expect(cancelled).toMatchObject({ data: '账号已注销' });
    await expect.poll(() => chat.peer.closedWith()).not.toBeNull();
    await expect.poll(() => lesson.peer.closedWith()).not.toBeNull();
    // the room no longer counts it, and its signature no longer logs in
    await expect.poll(() => counts().at(-1)).toMatchObject({ count: 1 });
    const again = await connect('/im/socket');
    expect(
      await again.call('login', { userID: chat.userID, userSig: chat.userSig }),
    ).not.toMatchObject({ code: 0 });
  });
});

describe('timeouts', () => {
  const signIn = {
    live: async () => (await live('student')).peer,
    im: async () => (await im('student', standIn.state.openSession(account('student').id))).peer,
  };
  const path = { live: '/live/socket', im: '/im/socket' };

  it.each(['live', 'im'] as const)('a %s socket that never signs in is closed', async (kind) => {
    const peer = await connect(path[kind]);
    // Checks run every 100 ms, half the timeout. The first only pings, the second finds no sign-in
    // and closes, so about 200 ms is expected and 2000 ms is allowed.
    await expect.poll(() => peer.closedWith(), { timeout: TIMEOUT_MS * 10 }).toBe(TIMED_OUT);
  });

  it.each(['live', 'im'] as const)(
    'a %s socket whose reader stalls is dropped, one that reads stays',
    async (kind) => {
      const stalled = await signIn[kind]();
      const reading = await signIn[kind]();
      // the client stops reading: neither pings nor frames get through to it any more
      stalled.ws.pause();
      // 800 ms spans about eight checks, while a ping left unanswered drops the socket at the next
      // one.
      await new Promise((r) => setTimeout(r, TIMEOUT_MS * 4));
      expect(reading.closedWith()).toBeNull();
      // A paused client does not notice its own close, so the drop is counted at the server's end,
      // where only the reading socket should remain.
      const server = [...(kind === 'live' ? standInSockets('live') : standInSockets('im'))];
      expect(server.length).toBe(1);
      stalled.ws.resume();
    },
  );
});

/** The stand-in's own ends of its open sockets of the kind. */
function standInSockets(kind: 'live' | 'im'): Set<unknown> {
  // The cast reaches a field the type does not offer, so the compiler will not report a rename of
  // `wss`.
  const wss = (standIn[kind] as unknown as { wss: { clients: Set<unknown> } }).wss;
  return wss.clients;
}

describe('sockets per account', () => {
  it('refuses a live hello past the cap and closes that socket', async () => {
    // Each call opens a new session, so the cap is shown to count by account and not by token.
    for (let i = 0; i < PER_ACCOUNT; i++) {
      expect((await live('student')).hello).toMatchObject({ code: LiveCode.ok });
    }
    const over = await live('student');
    expect(over.hello).toMatchObject({ code: LiveCode.tooManyCalls });
    await expect.poll(() => over.peer.closedWith()).toBe(OVER_LIMIT);
    // other accounts are not held by it
    expect((await live('teacher')).hello).toMatchObject({ code: LiveCode.ok });
  });

  it("closes a user's earliest IM connections past the cap", async () => {
    // the test hooks let every browser of a test run share an account, as here
    const token = standIn.state.openSession(account('student').id);
    const first = await im('student', token);
    const rest = [];
    // Logging in one after another fixes the order, which makes `first` the earliest. Unlike the
    // live hello, the newcomer is let in and the oldest gives way.
    for (let i = 0; i < PER_ACCOUNT; i++) rest.push(await im('student', token));
    expect([first, ...rest].map((c) => c.login.code)).toEqual(
      Array(PER_ACCOUNT + 1).fill(0) as number[],
    );
    await expect.poll(() => first.peer.closedWith()).toBe(OVER_LIMIT);
    // Read only after the first socket's close has been seen, so that the eviction has already
    // happened when the others are found open.
    expect(rest.map((c) => c.peer.closedWith())).toEqual(Array(PER_ACCOUNT).fill(null) as null[]);
  });
});
