// IM benchmark: the stand-in's IM service in a process of its own, with socket clients signed in
// as seeded load accounts in this one. Measures a one-to-one mix and a 50-member class group
// (messages/s, deliveries/s, p95 send→delivery latency at a set rate, the service's heap after
// GC) and the same group fan-out done by a bare `ws` broadcast server (the floor), also in a
// process of its own, so that neither server shares a thread with the clients that pace it.
// Fails when a message is lost, repeated or out of order, when a stalled reader is not let go,
// or when a goal is missed.
import { fork, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';
import { WebSocket, WebSocketServer } from 'ws';
import { createStandIn } from '../server/app.ts';
import type { ChatGroup } from '../server/api/im.ts';
import { MAX_BUFFERED_BYTES } from '../server/im/im_stand_in.ts';
import { addLoadAccounts } from './load_accounts.ts';

/** What a server process reports, and what the clients ask of it. */
type ServerReport =
  | { kind: 'ready'; url: string; ids: string[]; sigs: Record<string, string> }
  | { kind: 'figures'; heapMb: number; kept: number };

const GROUP_SIZE = 50;
const PAIRS = 20;
const BURST = Number(process.env.BENCH_IM_MESSAGES ?? 4000);
const WINDOW = 64;
const RATE = 500;
const RATE_SECONDS = 4;
const GROUP_ID = '@LOAD#group';

const gc = (globalThis as { gc?: () => void }).gc;
const problems: string[] = [];

function heapMb(): number {
  gc?.();
  gc?.();
  return process.memoryUsage().heapUsed / 1024 / 1024;
}

function p95(list: number[]): number {
  const sorted = [...list].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0;
}

/** One socket client; counts what it hears and checks every sender's numbers run 0, 1, 2 … */
class Client {
  readonly ws: WebSocket;
  private seq = 0;
  private readonly waiting = new Map<number, (f: { code: number }) => void>();
  readonly next = new Map<string, number>();
  received = 0;
  latencies: number[] | null = null;
  closed = false;

  constructor(
    url: string,
    readonly name: string,
  ) {
    this.ws = new WebSocket(url, { perMessageDeflate: false });
    this.ws.on('close', () => (this.closed = true));
    this.ws.on('error', () => {});
    this.ws.on('message', (raw) => this.hear(raw.toString()));
  }

  opened(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.ws.once('open', () => resolve());
      this.ws.once('error', reject);
    });
  }

  private hear(text: string): void {
    const f = JSON.parse(text) as {
      seq?: number;
      code?: number;
      event?: string;
      args?: { textElem?: { text?: string } };
    };
    if (f.seq !== undefined) {
      this.waiting.get(f.seq)?.(f as { code: number });
      this.waiting.delete(f.seq);
      return;
    }
    const body = f.event === 'newMessage' || f.event === undefined ? f.args?.textElem?.text : null;
    if (typeof body !== 'string' || !body.startsWith('b|')) return;
    const [, from, k, sentAt] = body.split('|');
    const expected = this.next.get(from!) ?? 0;
    if (Number(k) !== expected) {
      problems.push(`${this.name} heard ${from} #${k} where #${expected} was due`);
    }
    this.next.set(from!, Number(k) + 1);
    this.received++;
    this.latencies?.push(performance.now() - Number(sentAt));
  }

  call(op: string, args: unknown): Promise<{ code: number }> {
    const seq = ++this.seq;
    return new Promise((resolve) => {
      this.waiting.set(seq, resolve);
      this.ws.send(JSON.stringify({ seq, op, args }));
    });
  }
}

/** The text of message `k` from `from`, stamped with its send time. */
const body = (from: string, k: number, pad = '') => `b|${from}|${k}|${performance.now()}|${pad}`;

async function until(check: () => boolean, what: string, ms = 60_000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) {
      problems.push(`timed out waiting for ${what}`);
      return;
    }
    await new Promise((r) => setTimeout(r, 2));
  }
}

/** Sends `count` messages with at most WINDOW answers outstanding. */
async function burst(count: number, send: (k: number) => Promise<{ code: number }>): Promise<void> {
  let k = 0;
  let refused = 0;
  const lane = async () => {
    while (k < count) {
      const r = await send(k++);
      if (r.code !== 0) refused++;
    }
  };
  await Promise.all(Array.from({ length: WINDOW }, lane));
  if (refused > 0) problems.push(`${refused} sends refused`);
}

function seed(state: ReturnType<typeof createStandIn>['state'], count: number): string[] {
  const ids = addLoadAccounts(state, count);
  const group: ChatGroup = {
    groupId: GROUP_ID,
    studioId: '1001',
    name: '负载班',
    faceUrl: '',
    groupType: 5,
    objectType: 2,
    classesId: null,
    classesName: null,
    ownerUserId: ids[0]!,
    muteAllMember: 0,
    joinType: 1,
    notification: '',
    destroyed: false,
    members: ids.slice(0, GROUP_SIZE).map((userId, i) => ({
      userId,
      role: i === 0 ? 'owner' : 'member',
    })),
  };
  state.collection<ChatGroup[]>('im_groups').push(group);
  state.changed();
  return ids;
}

/** The stand-in's side: seeded, listening, answering the clients' questions about itself. */
async function serveStandIn(): Promise<void> {
  const standIn = createStandIn({ testHooks: true });
  const base = await standIn.listen(0);
  const ids = seed(standIn.state, GROUP_SIZE + PAIRS * 2);
  const sigs = standIn.state.collection<Record<string, string>>('im_user_sigs');
  process.on('message', (ask: unknown) => {
    if (ask !== 'figures') return;
    const report: ServerReport = {
      kind: 'figures',
      heapMb: heapMb(),
      kept: standIn.im.service.storedCount(GROUP_ID),
    };
    process.send!(report);
  });
  const ready: ServerReport = {
    kind: 'ready',
    url: `${base.replace('http', 'ws')}/im/socket`,
    ids,
    sigs: Object.fromEntries(ids.map((id) => [id, sigs[id]!])),
  };
  process.send!(ready);
}

/** The bare `ws` server's side: listening until it is stopped. */
async function serveFloor(): Promise<void> {
  const server = http.createServer();
  const wss = new WebSocketServer({ server, perMessageDeflate: false });
  wss.on('connection', (ws) => {
    ws.on('message', (data) => {
      const frame = JSON.parse(data.toString()) as { seq: number; args: unknown };
      ws.send(JSON.stringify({ seq: frame.seq, code: 0 }));
      const out = JSON.stringify({ event: 'newMessage', args: frame.args });
      for (const other of wss.clients) if (other !== ws) other.send(out);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const ready: ServerReport = {
    kind: 'ready',
    url: `ws://127.0.0.1:${(server.address() as AddressInfo).port}`,
    ids: [],
    sigs: {},
  };
  process.send!(ready);
}

/** A server process of this script, in the role named; answers it with its first report. */
function startServer(
  role: 'stand-in' | 'floor',
): Promise<{ child: ChildProcess; ready: ServerReport & { kind: 'ready' } }> {
  const child = fork(new URL(import.meta.url).pathname, [role], {
    execArgv: ['--expose-gc', '--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`the ${role} process ended (${code})`)));
    child.once('message', (m) => resolve({ child, ready: m as ServerReport & { kind: 'ready' } }));
  });
}

/** The server's heap after GC and what the group's store holds. */
function figuresOf(child: ChildProcess): Promise<{ heapMb: number; kept: number }> {
  return new Promise((resolve) => {
    child.once('message', (m) => resolve(m as { heapMb: number; kept: number }));
    child.send('figures');
  });
}

function stop(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    child.removeAllListeners('exit');
    child.once('exit', () => resolve());
    child.kill();
  });
}

async function service(): Promise<void> {
  const { child, ready } = await startServer('stand-in');
  const { url, ids, sigs } = ready;
  const clients = ids.map((id) => new Client(url, id));
  await Promise.all(clients.map((c) => c.opened()));
  for (const c of clients) {
    const r = await c.call('login', { userID: c.name, userSig: sigs[c.name] });
    if (r.code !== 0) throw new Error(`login of ${c.name} answered ${r.code}`);
  }
  const heapBefore = (await figuresOf(child)).heapMb;
  const members = clients.slice(0, GROUP_SIZE);
  const [sender, ...receivers] = members;
  const group = (k: number, pad = '') =>
    sender!.call('sendMessage', {
      receiver: '',
      groupID: GROUP_ID,
      message: { elemType: 1, textElem: { text: body(sender!.name, k, pad) } },
    });

  // one-to-one: each pair's first writes to its second, all at once
  const pairs = clients.slice(GROUP_SIZE);
  const perPair = Math.max(1, Math.floor(BURST / PAIRS));
  let start = performance.now();
  await Promise.all(
    Array.from({ length: PAIRS }, (_, p) =>
      burst(perPair, (k) =>
        pairs[p * 2]!.call('sendMessage', {
          receiver: pairs[p * 2 + 1]!.name,
          groupID: '',
          message: { elemType: 1, textElem: { text: body(pairs[p * 2]!.name, k) } },
        }),
      ),
    ),
  );
  await until(() => pairs.every((c, i) => i % 2 === 0 || c.received === perPair), 'one-to-one');
  const c2cSeconds = (performance.now() - start) / 1000;
  console.log(
    `one-to-one, ${PAIRS} pairs: ${Math.round((perPair * PAIRS) / c2cSeconds)} messages/s ` +
      `(${perPair * PAIRS} delivered once each, in order)`,
  );

  // group fan-out, as fast as the sender's window allows
  start = performance.now();
  await burst(BURST, (k) => group(k));
  await until(() => receivers.every((c) => c.received === BURST), 'group fan-out');
  const seconds = (performance.now() - start) / 1000;
  const fanOut = (BURST * receivers.length) / seconds;
  console.log(
    `group of ${GROUP_SIZE}: ${Math.round(BURST / seconds)} messages/s, ` +
      `${Math.round(fanOut)} deliveries/s`,
  );

  // latency at a set rate
  for (const c of receivers) c.latencies = [];
  const paced = RATE * RATE_SECONDS;
  start = performance.now();
  const answers: Promise<{ code: number }>[] = [];
  for (let k = 0; k < paced; k++) {
    const due = start + (k * 1000) / RATE;
    while (performance.now() < due) await new Promise((r) => setImmediate(r));
    answers.push(group(BURST + k));
  }
  await Promise.all(answers);
  await until(() => receivers.every((c) => c.received === BURST + paced), 'paced group');
  const latency = p95(receivers.flatMap((c) => c.latencies ?? []));
  console.log(`p95 send→delivery at ${RATE} group messages/s: ${latency.toFixed(1)} ms`);
  for (const c of receivers) c.latencies = null;

  // a member that stops reading while the group talks on
  const stalled = receivers.at(-1)!;
  (stalled.ws as unknown as { _socket: { pause(): void } })._socket.pause();
  const big = 'x'.repeat(8000);
  const before = BURST + paced;
  await burst(3000, (k) => group(before + k, big));
  await until(() => receivers.slice(0, -1).every((c) => c.received === before + 3000), 'big');
  // reading again, it finds the service has let it go
  (stalled.ws as unknown as { _socket: { resume(): void } })._socket.resume();
  await until(() => stalled.closed, 'the stalled reader to be let go', 10_000);
  const { heapMb: heapAfter, kept } = await figuresOf(child);
  if (stalled.received >= before + 3000) problems.push('the stalled reader was never let go');
  console.log(
    `stalled reader closed: ${stalled.closed} (bound ${MAX_BUFFERED_BYTES / 1024 / 1024} MB); ` +
      `group store ${kept} messages; heap after GC ${heapBefore.toFixed(1)} → ${heapAfter.toFixed(1)} MB`,
  );
  if (heapAfter - heapBefore > 160) problems.push(`heap grew by ${heapAfter - heapBefore} MB`);
  if (kept > 5000) problems.push(`the group store holds ${kept} messages`);

  for (const c of clients) c.ws.terminate();
  await stop(child);
  results.fanOut = fanOut;
  results.latency = latency;
}

/** The floor: a bare `ws` server that acknowledges each frame and sends it on to the others. */
async function floor(): Promise<void> {
  const { child, ready } = await startServer('floor');
  const url = ready.url;
  const clients = Array.from({ length: GROUP_SIZE }, (_, i) => new Client(url, `floor-${i}`));
  await Promise.all(clients.map((c) => c.opened()));
  const [sender, ...receivers] = clients;
  const start = performance.now();
  await burst(BURST, (k) => sender!.call('send', { textElem: { text: body(sender!.name, k) } }));
  await until(() => receivers.every((c) => c.received === BURST), 'floor fan-out');
  const seconds = (performance.now() - start) / 1000;
  results.floor = (BURST * receivers.length) / seconds;
  console.log(`bare ws broadcast floor: ${Math.round(results.floor)} deliveries/s`);
  for (const c of clients) c.ws.terminate();
  await stop(child);
}

const results = { fanOut: 0, floor: 0, latency: 0 };
const role = process.argv[2];
if (role === 'stand-in') await serveStandIn();
else if (role === 'floor') await serveFloor();
else await clientsMain();

async function clientsMain(): Promise<void> {
  await floor();
  await service();
  const ratio = results.fanOut / results.floor;
  console.log(`fan-out against the floor: ${ratio.toFixed(2)}×`);
  if (ratio < 0.5) problems.push(`fan-out is ${ratio.toFixed(2)}× the floor (goal 0.5×)`);
  if (results.latency > 50)
    problems.push(`p95 latency ${results.latency.toFixed(1)} ms (goal 50 ms)`);
  if (problems.length > 0) {
    console.error(`FAILED:\n  ${[...new Set(problems)].slice(0, 20).join('\n  ')}`);
    process.exit(1);
  }
  console.log('every message delivered exactly once and in order');
  process.exit(0);
}
