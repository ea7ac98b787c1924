/*
 * Drives the live signalling service over real WebSockets, checking who may connect, enter a room,
 * publish, play and relay signals. One server is started for all the tests, and its state and live
 * rooms are reset before each of them. The helpers build on each other: a connection is opened,
 * then required to be accepted, then logged in to a room, then paired as a lesson. Answers to
 * calls are awaited directly, whereas pushed events come in their own time, so the tests poll for
 * them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { createStandIn, type StandIn } from '../app.ts';
import { clientHeaders } from '../test_client.ts';
import { serverSettings, type LiveApp } from '../settings.ts';
import { accountByUsername } from '../api/auth.ts';
import { ALL, LIVE_SOCKET_EXPECTATIONS, ROLE_ACCOUNTS } from '../rights_expectations.ts';
import {
  LiveSignalConnection,
  type LiveAnswer,
} from '../../src/platform/streaming/socket_live_signal.ts';
import {
  LIVE_OPS,
  LiveCode,
  type LiveEvents,
  type LiveOp,
} from '../../src/platform/streaming/live_signal_protocol.ts';

// The live lessons' signalling rules, through the app's own socket client.
let standIn: StandIn;
let address = '';

/**
 * These ids have to be present in ROLE_ACCOUNTS, where accountOf looks them up; an id missing
 * there makes it throw.
 */
const TEACHER = '3';
const STUDENT = '4';
const BOSS = '1';
const OUTSIDER = '41';
const PARENT = '5';
const pro = serverSettings.liveApps.find((a) => a.envs.includes('pro'))!;
const test = serverSettings.liveApps.find((a) => a.envs.includes('test'))!;

/** The seeded account of the id (the outsider joins on first use). */
function accountOf(id: string): string {
  const role = Object.values(ROLE_ACCOUNTS).find((r) => r.id === id)!;
  return accountByUsername(standIn.state, role.username)!.id;
}

/**
 * Pushed events in order of arrival. Their arguments stay unknown until events() casts them by
 * event name, without checking their shape.
 */
type Seen = { event: string; args: unknown }[];

interface Client {
  connection: LiveSignalConnection;
  seen: Seen;
  closed: () => boolean;
  call(
    op: Parameters<LiveSignalConnection['call']>[0],
    args?: Record<string, unknown>,
  ): Promise<LiveAnswer>;
  /**
   * Oldest first, so at(-1) gives the latest push. It is read again inside each poll, because the
   * list it filters keeps growing.
   */
  events<E extends keyof LiveEvents>(event: E): LiveEvents[E][];
}

/**
 * Resolves to the refusal instead of throwing, so a test can match its code; callers tell the two
 * results apart by looking for "connection". The default sign follows the app, but the default
 * user id is the production one whatever the app, so a test on another app must pass its own.
 */
async function open(
  accountId: string,
  {
    app = pro,
    userID = `Zego_pro_${accountId}`,
    appSign = app.appSign,
    token = '',
  }: { app?: LiveApp; userID?: string; appSign?: string; token?: string } = {},
): Promise<Client | LiveAnswer> {
  const seen: Seen = [];
  let closed = false;
  // Without a token from the caller, a fresh session is opened for accountId, even when userID
  // names someone else. The mismatched user id case relies on this: its token is valid, but for
  // another account.
  const r = await LiveSignalConnection.open(
    address,
    {
      appID: app.appID,
      appSign,
      userID,
      token: token || standIn.state.openSession(accountOf(accountId)),
    },
    (event, args) => seen.push({ event, args }),
    () => (closed = true),
  );
  if ('error' in r) return r.error;
  const connection = r.connection;
  return {
    connection,
    seen,
    // A function, because the flag changes after this object is built; a copied boolean would stay
    // false.
    closed: () => closed,
    call: (op, args) => connection.call(op, args),
    events: <E extends keyof LiveEvents>(event: E) =>
      seen.filter((s) => s.event === event).map((s) => s.args as LiveEvents[E]),
  };
}

/**
 * Turns a refused hello into an error with the server's message, so the test fails there and not
 * at some later call.
 */
async function member(accountId: string): Promise<Client> {
  const c = await open(accountId);
  if (!('connection' in c)) throw new Error(`hello refused: ${c.msg}`);
  return c;
}

/** A room of class 2001 made by the teacher, as the tests make theirs. */
async function classRoom(): Promise<{ id: string; streamId: string }> {
  const token = standIn.state.openSession(TEACHER);
  const r = await standIn.answer(
    'POST',
    '/live/liveBroadcastRoom/saveOrUpdate',
    clientHeaders(token),
    {
      title: '静物写生',
      imGroupId: '@TGS#2QH2001',
      classesId: '2001',
      groupVoList: [{ classesId: '2001', classesName: '2027届一班' }],
    },
  );
  return r.data as { id: string; streamId: string };
}

/**
 * Each call opens a new socket, so calling it twice for one account gives two connections of the
 * same user.
 */
async function inRoom(accountId: string, roomID: string): Promise<Client> {
  const c = await member(accountId);
  expect(await c.call('loginRoom', { roomID })).toMatchObject({ code: 0 });
  return c;
}

/** The teacher publishing a class room's stream, and the student paired to play it. */
async function lesson() {
  const room = await classRoom();
  const teacher = await inRoom(TEACHER, room.id);
  await teacher.call('publish', { streamID: room.streamId });
  const student = await inRoom(STUDENT, room.id);
  await student.call('play', { streamID: room.streamId });
  // The pairing is pushed to the publisher apart from any answer; waiting for it means a test
  // starts with the pair in place.
  await expect.poll(() => teacher.events('peerJoined').length).toBe(1);
  return { room, teacher, student };
}

beforeAll(async () => {
  // Has to be set before the first connection is opened, as the app's client takes its socket
  // class from this global.
  (globalThis as { WebSocket?: unknown }).WebSocket = NodeWebSocket;
  standIn = createStandIn({ testHooks: true });
  address = `${(await standIn.listen(0)).replace('http', 'ws')}/live/socket`;
});

afterAll(() => standIn.close());

beforeEach(() => {
  standIn.state.reset();
  standIn.live.reset();
});

describe('the hello', () => {
  // Each row spoils one part of an otherwise good hello, so the code in the answer points to a
  // single check. The unknown app, for instance, keeps the production sign and changes only its
  // number.
  it.each([
    ['an unknown app', { app: { ...pro, appID: 42 } }, LiveCode.unknownApp],
    ['a wrong sign', { appSign: 'ff'.repeat(32) }, LiveCode.badSignature],
    ["the other environment's sign", { appSign: test.appSign }, LiveCode.badSignature],
    ['a token of no session', { token: 'not-a-session' }, LiveCode.badToken],
    ["another account's user id", { userID: `Zego_pro_${STUDENT}` }, LiveCode.badUser],
    [
      'the test user id on the production app',
      { userID: `Zego_test_${TEACHER}` },
      LiveCode.badUser,
    ],
  ])('refuses %s and closes', async (_, options, code) => {
    const r = await open(TEACHER, options);
    expect(r).toMatchObject({ code });
  });

  // The production app takes two forms of user id, while the test form is refused on it above.
  it.each([
    ['production', pro, `Zego_pro_${TEACHER}`],
    ['pre-release, on the production app', pro, `Zego_pro_gray_${TEACHER}`],
    ['test', test, `Zego_test_${TEACHER}`],
  ])('admits the %s user id', async (_, app, userID) => {
    const c = await open(TEACHER, { app, userID });
    expect('connection' in c).toBe(true);
  });

  it('answers nothing but a hello before one was accepted, and survives junk', async () => {
    // A bare socket can send what the app's client would not: text that is not JSON, a number
    // given as a string, and an array 51 levels deep.
    const ws = new NodeWebSocket(address);
    const frames: Record<string, unknown>[] = [];
    ws.on('message', (d) => frames.push(JSON.parse(String(d))));
    await new Promise((r) => ws.once('open', r));
    ws.send('not json');
    ws.send('{"seq":"1"}');
    ws.send('[' + '['.repeat(50) + ']'.repeat(50) + ']');
    ws.send(JSON.stringify({ seq: 7, op: 'loginRoom', args: { roomID: '6001' } }));
    // Looks only for the answer numbered 7, so whether the junk before it gets any answer is left
    // open.
    await expect
      .poll(() => frames.find((f) => f.seq === 7))
      .toMatchObject({
        code: LiveCode.notSignedIn,
      });
    ws.close();
    // still serving
    expect('connection' in (await open(TEACHER))).toBe(true);
  });
});

describe('rooms', () => {
  it.each([
    ['the maker', TEACHER, LiveCode.ok],
    ['a student of the class', STUDENT, LiveCode.ok],
    ['a teacher of the class', BOSS, LiveCode.ok],
    ['a student of no class', OUTSIDER, LiveCode.roomRefused],
  ])('a class room admits %s', async (_, who, code) => {
    const room = await classRoom();
    const c = await member(who);
    expect(await c.call('loginRoom', { roomID: room.id })).toMatchObject({ code });
  });

  it("refuses the student a room of another class, and a room that isn't there", async () => {
    const c = await member(STUDENT);
    // A room that exists but is closed to the student and a room that does not exist answer
    // different codes.
    expect(await c.call('loginRoom', { roomID: '6004' })).toMatchObject({
      code: LiveCode.roomRefused,
      msg: '没有进入该直播间的权限',
    });
    expect(await c.call('loginRoom', { roomID: '999' })).toMatchObject({
      code: LiveCode.roomMissing,
    });
  });

  it('counts distinct users, pushed to everyone in the room; a closed socket logs out', async () => {
    const room = await classRoom();
    const teacher = await inRoom(TEACHER, room.id);
    // Two sockets of one user count once, so the count stays at 1 and reaches 2 only when the
    // student comes in.
    const again = await inRoom(TEACHER, room.id);
    await expect.poll(() => teacher.events('onlineCount').at(-1)?.count).toBe(1);
    const student = await inRoom(STUDENT, room.id);
    await expect.poll(() => teacher.events('onlineCount').at(-1)?.count).toBe(2);
    await expect.poll(() => student.events('onlineCount').at(-1)?.count).toBe(2);
    student.connection.close();
    await expect.poll(() => teacher.events('onlineCount').at(-1)?.count).toBe(1);
    await again.call('logoutRoom', { roomID: room.id });
    // The count is already 1, so a poll would pass at once; the pause gives a wrong push of 0 time
    // to arrive.
    await new Promise((r) => setTimeout(r, 50));
    expect(teacher.events('onlineCount').at(-1)?.count).toBe(1);
  });
});

describe('a flood from one socket', () => {
  // the bound is on the service's own turns; a test run that starves the whole machine for a
  // moment gets another go (the service without a bound holds others for seconds, every time)
  it(
    'closes the socket with the error, and the service keeps answering the others',
    { retry: 2, timeout: 60_000 },
    async () => {
      // 30 sockets of four accounts in the seeded room, and one student sending without end
      const room = await Promise.all(
        Array.from({ length: 30 }, (_, i) =>
          inRoom([TEACHER, STUDENT, BOSS, PARENT][i % 4]!, '6001'),
        ),
      );
      // The student already has 8 of the 30 sockets in the room (i = 1, 5, … 29). Only this extra
      // one may be closed for the flood, not the others of the same account.
      const flood = await member(STUDENT);
      const health = async () => {
        const at = performance.now();
        await fetch(address.replace('ws', 'http').replace('/live/socket', '/api/health'));
        return performance.now() - at;
      };
      const frames = Array.from({ length: 50_000 }, (_, i) =>
        JSON.stringify({
          seq: 1000 + i,
          op: i % 2 === 0 ? 'loginRoom' : 'logoutRoom',
          args: { roomID: '6001' },
        }),
      );
      // This time is thrown away, so the cost of a first request does not count against the limit
      // below.
      await health();
      let flooding = true;
      const waits: number[] = [];
      // Measures beside the flood until the flag is lowered. The flag has to go down before this
      // promise is awaited, or the loop would never end.
      const polling = (async () => {
        while (flooding) {
          waits.push(await health());
          await new Promise((r) => setTimeout(r, 5));
        }
      })();
      // raw frames, sent in slices so that this side of the test keeps its own turns short
      const socket = (flood.connection as unknown as { socket: NodeWebSocket }).socket;
      // The raw frames bypass connection.call, so no promise waits for their answers and the codes
      // are gathered here.
      const codes: number[] = [];
      socket.on('message', (d) => codes.push(Number((JSON.parse(String(d)) as LiveAnswer).code)));
      // At most 500 slices of 100 frames; the loop stops early once the socket is no longer open.
      // Yielding after each slice lets answers, the close and the health requests be handled.
      for (let i = 0; i < frames.length && socket.readyState === NodeWebSocket.OPEN; i += 100) {
        for (const frame of frames.slice(i, i + 100)) socket.send(frame);
        await new Promise((r) => setImmediate(r));
      }
      await expect.poll(() => flood.closed()).toBe(true);
      flooding = false;
      await polling;
      expect(codes).toContain(LiveCode.tooManyCalls);
      // Takes the worst wait, not the average, so a single stall of 100 ms fails the test.
      expect(Math.max(...waits)).toBeLessThan(100);
      // the room's count holds the four accounts still there
      const next = await inRoom(TEACHER, '6001');
      // Now 31 sockets are in the room, but only four users.
      await expect.poll(() => next.events('onlineCount').at(-1)?.count).toBe(4);
      expect(room.every((c) => !c.closed())).toBe(true);
    },
  );
});

describe('publishing and playing', () => {
  // The third column derives the stream to try from the room's own, since the room is made only
  // inside the test.
  it.each([
    ['a student', STUDENT, (s: string) => s, LiveCode.publishRefused],
    [
      'a teacher of the class who did not make the room',
      BOSS,
      (s: string) => s,
      LiveCode.publishRefused,
    ],
    ['the maker, another stream', TEACHER, (s: string) => s + 'x', LiveCode.wrongStream],
  ])('refuses a publish by %s', async (_, who, stream, code) => {
    const room = await classRoom();
    const c = await inRoom(who, room.id);
    expect(await c.call('publish', { streamID: stream(room.streamId) })).toMatchObject({ code });
  });

  it('refuses publish and play outside a room, and a second publisher', async () => {
    const room = await classRoom();
    const outside = await member(STUDENT);
    expect(await outside.call('play', { streamID: room.streamId })).toMatchObject({
      code: LiveCode.notInRoom,
    });
    const teacher = await inRoom(TEACHER, room.id);
    expect(await teacher.call('publish', { streamID: room.streamId })).toMatchObject({ code: 0 });
    // The same teacher on a new socket: the stream belongs to the connection that publishes it, so
    // even the room's maker is refused a second time.
    const second = await inRoom(TEACHER, room.id);
    expect(await second.call('publish', { streamID: room.streamId })).toMatchObject({
      code: LiveCode.streamTaken,
    });
    const student = await inRoom(STUDENT, room.id);
    expect(await student.call('play', { streamID: 'stream_6001' })).toMatchObject({
      code: LiveCode.playRefused,
    });
  });

  it('answers a publish before it introduces the players already waiting', async () => {
    const room = await classRoom();
    const student = await inRoom(STUDENT, room.id);
    await student.call('play', { streamID: room.streamId });
    // the teacher's frames in the order they came
    const frames: { seq?: number; event?: string }[] = [];
    const Plain = globalThis.WebSocket as unknown as typeof NodeWebSocket;
    // Listens from construction on, so answers and events are recorded in one list in the order
    // they arrive, which awaiting calls and polling events would not show.
    (globalThis as { WebSocket?: unknown }).WebSocket = class extends Plain {
      constructor(...args: ConstructorParameters<typeof NodeWebSocket>) {
        super(...args);
        this.on('message', (d) => frames.push(JSON.parse(String(d)) as { seq?: number }));
      }
    };
    // The global is put back even if the login fails, so that later connections use the ordinary
    // class.
    const teacher = await inRoom(TEACHER, room.id).finally(() => {
      (globalThis as { WebSocket?: unknown }).WebSocket = Plain;
    });
    await teacher.call('publish', { streamID: room.streamId });
    await expect.poll(() => teacher.events('peerJoined').length).toBe(1);
    // a publisher told of a player before its answer does not yet know it publishes that stream
    const answered = frames.findIndex((f) => f.seq === Math.max(...frames.map((x) => x.seq ?? 0)));
    // Events have no number and count as 0, so the highest number belongs to the teacher's last
    // call, the publish. Both positions are in the same list of frames.
    expect(frames.findIndex((f) => f.event === 'peerJoined')).toBeGreaterThan(answered);
  });

  it('pairs each player with the publisher and relays only within a pair, only known fields', async () => {
    const room = await classRoom();
    const student = await inRoom(STUDENT, room.id);
    expect(await student.call('play', { streamID: room.streamId })).toMatchObject({ code: 0 });
    const teacher = await inRoom(TEACHER, room.id);
    await teacher.call('publish', { streamID: room.streamId });
    const boss = await inRoom(BOSS, room.id);
    await boss.call('play', { streamID: room.streamId });
    await expect.poll(() => teacher.events('peerJoined').length).toBe(2);
    // The student was waiting when the publish came and the boss played afterwards, which gives
    // this order.
    const [toStudent, toBoss] = teacher.events('peerJoined').map((p) => p.peer);
    expect(toStudent).not.toBe(toBoss);

    const offer = { type: 'offer', sdp: 'v=0 offer', token: 'leak' };
    expect(
      await teacher.call('signal', { peer: toStudent, description: offer, publishKey: 'x' }),
    ).toMatchObject({ code: 0 });
    // toEqual fails on extra fields, so the token put into the offer or the key beside it would
    // show up here.
    await expect
      .poll(() => student.events('signal'))
      .toEqual([{ peer: toStudent, description: { type: 'offer', sdp: 'v=0 offer' } }]);
    // the boss can't speak in the student's pair
    expect(
      await boss.call('signal', { peer: toStudent, candidate: { candidate: 'c', sdpMid: '0' } }),
    ).toMatchObject({ code: LiveCode.invalidParameters });
    // The answering direction uses the same peer id: it names the pair, not one of its ends.
    expect(
      await student.call('signal', {
        peer: toStudent,
        candidate: { candidate: 'candidate:1', sdpMid: '0', sdpMLineIndex: 0 },
      }),
    ).toMatchObject({ code: 0 });
    await expect.poll(() => teacher.events('signal').length).toBe(1);
    expect(boss.events('signal')).toEqual([]);
    for (const c of [student, boss, teacher]) {
      expect(JSON.stringify(c.seen)).not.toMatch(/publishUrl|publishKey|leak|token/);
    }

    student.connection.close();
    await expect.poll(() => teacher.events('peerLeft')).toEqual([{ peer: toStudent }]);
  });

  it("tells the players when the publisher's socket closes, and pairs them with the next one", async () => {
    const { room, teacher, student } = await lesson();
    teacher.connection.close();
    await expect.poll(() => student.events('streamGone').length).toBe(1);
    const next = await inRoom(TEACHER, room.id);
    expect(await next.call('publish', { streamID: room.streamId })).toMatchObject({ code: 0 });
    // The student has not called play again; its earlier request outlives the first publisher.
    await expect.poll(() => next.events('peerJoined').length).toBe(1);
  });

  it('ends the stream when the lesson is closed, and refuses a later publish', async () => {
    const { room, teacher, student } = await lesson();
    const token = standIn.state.openSession(TEACHER);
    const closed = await standIn.answer(
      'GET',
      `/live/liveBroadcastRoom/closeLiveStream/${room.id}`,
      clientHeaders(token),
    );
    expect(closed.code).toBe(200);
    await expect.poll(() => student.events('streamGone').length).toBe(1);
    // The teacher is told why the stream ended and stays connected, as the refused publish below
    // still gets an answer.
    await expect
      .poll(() => teacher.events('publishStopped'))
      .toEqual([{ streamID: room.streamId, code: LiveCode.liveEnded, msg: '直播已结束' }]);
    expect(await teacher.call('publish', { streamID: room.streamId })).toMatchObject({
      code: LiveCode.liveEnded,
    });
  });
});

describe('the socket rights table', () => {
  it('has a row for every op', () => {
    // Fails for an op added to the protocol without a row, which the generated tests below would
    // otherwise pass over silently.
    expect(LIVE_OPS.filter((op) => !(op in LIVE_SOCKET_EXPECTATIONS))).toEqual([]);
  });

  // One test for each op, row and role: an op with two rows gives two tests per role.
  const cells = Object.entries(LIVE_SOCKET_EXPECTATIONS).flatMap(([op, rows]) =>
    rows.flatMap((cell) =>
      ALL.map((role) => ({ op, cell, role, allowed: cell.allow.includes(role) })),
    ),
  );
  it.each(cells)('$op $cell.object: $role', async ({ op, cell, role, allowed }) => {
    const c = await open(ROLE_ACCOUNTS[role].id, { userID: `Zego_pro_${ROLE_ACCOUNTS[role].id}` });
    // Opening the connection is already the hello, so there is no further call to make.
    if (op === 'hello') {
      expect('connection' in c).toBe(allowed);
      return;
    }
    if (!('connection' in c)) throw new Error(`hello refused: ${c.msg}`);
    // The answer is not checked: a role kept out of the room goes on, and the op's own answer
    // decides.
    if (cell.room !== undefined) await c.call('loginRoom', { roomID: cell.room });
    const r = await c.call(op as LiveOp, cell.args);
    // The whole answer is included only so that a failure prints it; the match looks at "allowed"
    // alone.
    expect({ allowed: r.code === LiveCode.ok, r }).toMatchObject({ allowed });
  });
});
