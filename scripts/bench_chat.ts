// Chat benchmark: the production build of the app, served with the stand-in in this process, in
// headless Chromium at 390×844 with the CPU slowed 4×, driven through its pages by touch.
// The class group 2027届一班 holds BENCH_MESSAGES (default 10,000) mixed messages (texts,
// pictures, voices, link cards); the teacher opens it from the messages tab and drags up with
// one finger through its history page by page (BENCH_PAGES at most, default 80), holding the
// finger still when the top is reached so that the older page comes in under it, then flings
// back down. Then the teacher has
// BENCH_CONVERSATIONS (default 100, the tab's one page) conversations, and a finger scrolls the
// messages tab while 20 messages a second come in, spread over them. Prints each phase's moving
// frames beside the reference list's (frame_bench.ts, measured before and after each case), the
// mounted rows and DOM nodes per page (parked voice rows apart) and the shift of the bubble under
// the finger per prepend. Goals: rows and nodes under their bounds, 0 px shift. BENCH_CASES=chat
// or =list runs one of the two; BENCH_PUSH_RATE sets the messages a second, BENCH_RUNS=N pools N
// runs, BENCH_TRACE=<file> traces the drags or the scroll.
import { chromium, type Browser, type Page } from 'playwright-core';
import { MultiTouch } from '../e2e/multi_touch.ts';
import { createStandIn } from '../server/app.ts';
import { SEED_MEDIA } from '../server/im/im_stand_in.ts';
import { findChromium } from './find_chromium.mjs';
import {
  buildApp,
  openSignedInApp,
  FrameReport,
  frameRecorderScript,
  measureReference,
  traceIfAsked,
} from './frame_bench.ts';
import { addLoadAccounts } from './load_accounts.ts';

const MESSAGES = Number(process.env.BENCH_MESSAGES ?? 10_000);
const PAGE_SIZE = 20;
/**
 * The pages the drags go through at most (BENCH_PAGES). A finger takes some 4 s through a page
 * with the CPU slowed (three drags, the hold at the top, the page coming in), and the chat takes
 * no older page within a second of the last one: all 500 pages of 10,000 messages would take
 * over half an hour, these keep the run under ten minutes.
 */
const PAGE_BUDGET = Number(process.env.BENCH_PAGES ?? 80);
const KINDS = ['text', 'image', 'text', 'voice', 'text', 'custom'] as const;
const CLASS_GROUP = '@TGS#2QH2001';
const STUDENT_IM = '1001-4';
const TEACHER_IM = '1001-3';
const TEACHER = { username: 'teacher', password: 'Teacher@123' };
// the tab asks for one page of 100 conversations, and never more
const CONVERSATIONS = Number(process.env.BENCH_CONVERSATIONS ?? 100);
/** Messages a second to the teacher while the finger scrolls the messages tab, and for how long. */
const PUSH_RATE = Number(process.env.BENCH_PUSH_RATE ?? 20);
const PUSH_SECONDS = 12;
/** The presenter takes no older page for this long after one came in. */
const HOLD_OFF_MS = 1100;
/** Where the finger goes down, and how far one drag takes it. */
const FINGER = { x: 195, y: 150 };
const DRAG_PX = 560;
/** How far short of the top the drags on the way stop: only the last one reaches it. */
const SHORT_OF_TOP_PX = 200;
/** Tries at the top without an older page before the run counts as stuck. */
const TRIES = 5;
const NO_MORE = '没有更多数据了';
/** How long the finger stays still at the top before it lifts. */
const HOLD_MS = 700;
/** Bounds for the rows mounted in the list and the page's DOM nodes (parked voice rows apart). */
const ROW_BOUND = 120;
const NODE_BOUND = 6000;
/** Runs of the reference and the cases, pooled at the end when more than one (BENCH_RUNS). */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 1));
/** The cases to run, by name: BENCH_CASES=list runs the messages tab alone. */
const CASES = (process.env.BENCH_CASES ?? 'chat,list').split(',');

// Kept as text: the script runner would rename functions handed to the page.
const PAGE_TOOLS = `
  window.__bench = (() => {
    const recorder = __frameRecorder.frameRecorder();
    // found once while they stay in the page: what runs each frame must cost the page little
    let page = null;
    let list = null;
    const chat = () =>
      page?.isConnected ? page : (page = document.querySelector('[data-testid="chat-page"]'));
    const scroller = () =>
      list?.isConnected
        ? list
        : (list = chat()?.querySelector('[data-virtuoso-scroller="true"]') ?? null);
    // the list draws its items in index order: the first is the oldest drawn
    const oldestIndex = () => {
      const first = chat()?.querySelector('[data-item-index]');
      return first ? Number(first.getAttribute('data-item-index')) : Infinity;
    };
    const parked = () =>
      [...document.querySelectorAll('[data-keep-alive]')].filter((n) => !n.closest('[data-row-key]'));
    let held = null;
    let track = null;
    let bubble = null;
    const heldY = () => {
      if (held === null) return null;
      if (bubble === null || !bubble.isConnected) {
        const row = chat()?.querySelector('[data-row-key="' + CSS.escape(held) + '"]');
        bubble = row?.querySelector('[data-testid="im-content"]') ?? row ?? null;
      }
      return bubble ? bubble.getBoundingClientRect().top : null;
    };
    return {
      start: recorder.start,
      stop: recorder.stop,
      scrollTop: () => scroller()?.scrollTop ?? -1,
      height: () => scroller()?.scrollHeight ?? 0,
      oldestIndex,
      newestIndex: () => {
        let max = -Infinity;
        for (const el of chat()?.querySelectorAll('[data-item-index]') ?? [])
          max = Math.max(max, Number(el.getAttribute('data-item-index')));
        return max;
      },
      strip: () => chat()?.querySelector('[data-testid="load-more"]')?.textContent ?? '',
      /**
       * Answers scrollTop once the list stands: the scroll follows the touch events some frames
       * late with the CPU slowed, and rows settle their heights after they mount.
       */
      settle: () =>
        new Promise((resolve) => {
          let last = '';
          let same = 0;
          const check = () => {
            const el = scroller();
            const now = [el?.scrollTop, el?.scrollHeight, oldestIndex()].join();
            if (now !== last) {
              last = now;
              same = 0;
            } else if (++same >= 4) return resolve(el?.scrollTop ?? -1);
            requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }),
      /** The row at height y, whose bubble follow() is to follow. */
      hold(y) {
        held = null;
        bubble = null;
        track = null;
        for (const row of chat()?.querySelectorAll('[data-row-key]') ?? []) {
          const r = row.getBoundingClientRect();
          if (r.top <= y && y < r.bottom) held = row.getAttribute('data-row-key');
        }
        return held;
      },
      /** From now until release(), where the held bubble is drawn in each frame. */
      follow() {
        track = [];
        // read at the end of each frame, after its animation callbacks, layout and the resize
        // observers made before (an observer made in the frame reports last): what is painted
        const sample = () =>
          requestAnimationFrame(() => {
            const last = new ResizeObserver(() => {
              last.disconnect();
              if (track === null) return;
              track.push({ t: performance.now(), y: heldY() });
              sample();
            });
            last.observe(document.documentElement);
          });
        sample();
      },
      /** The frames since follow(): when, and where the held bubble stood. */
      release() {
        const t = track ?? [];
        track = null;
        return t;
      },
      counts() {
        const park = parked();
        const parkedNodes = park.reduce((n, p) => n + 1 + p.getElementsByTagName('*').length, 0);
        return {
          rows: chat()?.querySelectorAll('[data-row-key]').length ?? 0,
          nodes: document.getElementsByTagName('*').length - parkedNodes,
          parked: park.length,
          conversations: document.querySelectorAll('[data-testid="conversation-row"]').length,
        };
      },
      loaded: () => chat()?.querySelectorAll('[data-testid="im-row"]').length ?? 0,
    };
  })();
`;

type Counts = { rows: number; nodes: number; parked: number; conversations: number };

const call = <T>(page: Page, script: string) => page.evaluate(script) as Promise<T>;

/** One drag of the finger by `by` px downwards at about 1,500 px/s, held still before lifting. */
async function drag(touch: MultiTouch, by: number): Promise<void> {
  await touch.drag({
    from: FINGER,
    by: { x: 0, y: by },
    fingers: 1,
    steps: Math.max(2, Math.round(by / 25)),
    release: 'hold',
  });
  // a few still frames, so the lift starts no fling
  for (let i = 0; i < 4; i++) await touch.move([{ x: FINGER.x, y: FINGER.y + by }]);
  await touch.up();
}

type Phases = { phases: [string, number[]][]; notes: string[] };

/** A phone-sized page of the app signed in as the teacher, on the messages tab, the CPU slowed. */
async function openTeacher(browser: Browser, base: string) {
  const tools = (await frameRecorderScript()) + PAGE_TOOLS;
  const { context, page } = await openSignedInApp(browser, base, TEACHER, tools);
  const touch = await MultiTouch.attach(page);
  return { context, page, touch, slowDown: () => slowDown(page) };
}

async function slowDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** The class chat's history, dragged through page by page and flung back. */
async function chatCase(browser: Browser, dist: string): Promise<Phases> {
  const server = createStandIn({ distDir: dist, imStoredPerConversation: MESSAGES + 100 });
  const seeded = server.im.service.seedHistory(
    STUDENT_IM,
    { groupID: CLASS_GROUP },
    MESSAGES,
    KINDS,
    SEED_MEDIA,
    '历史',
  );
  if (seeded.code !== 0) throw new Error(`seeding answered ${seeded.code}`);
  const base = await server.listen(0);
  const drags: number[] = [];
  const fling: number[] = [];
  const perPage: Counts[] = [];
  /** Per prepend: the largest shift drawn while the finger stood still, and the settled one. */
  const shifts: number[] = [];
  const settled: number[] = [];
  let pages = 1;
  /** Older pages that came in, and whether the run reached the end of history or why not. */
  let prepends = 0;
  let ended = false;
  let stopped = '';
  const finish = { rows: 0 };
  try {
    const { context, page, touch, slowDown } = await openTeacher(browser, base);
    // the chat is opened from its row on the messages tab
    await page
      .getByTestId('conversation-row')
      .filter({ hasText: '2027届一班' })
      .tap({ timeout: 60_000 });
    // a row of the list: parked voice rows come first in the page and are hidden
    await page
      .getByTestId('chat-page')
      .locator('[data-row-key]')
      .first()
      .waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1500);
    await slowDown();
    const total = Math.min(Math.ceil(MESSAGES / PAGE_SIZE), PAGE_BUDGET);
    const began = Date.now();
    perPage.push(await call<Counts>(page, 'window.__bench.counts()'));

    // the driver puts its own script into the page at its first wait for a condition: here,
    // not in a measured frame
    await page.waitForFunction('true');
    const stopTrace = await traceIfAsked(browser, page);
    await call(page, 'window.__bench.start()');
    // the rows drawn run from the oldest loaded message to the newest, which stays the same
    const newest = await call<number>(page, 'window.__bench.newestIndex()');
    const pagesAt = (oldest: number) => Math.ceil((newest - oldest + 1) / PAGE_SIZE);
    // a finger held while the list settles stands still for that time, on the touch clock too
    const settle = () => touch.still(() => call<number>(page, 'window.__bench.settle()'));
    let cameAt = Date.now();
    let tries = 0;
    for (;;) {
      // drags on the way stop short of the top, so that no older page is asked for before the
      // finger is to stay on the list at the top
      for (let top = await settle(); top > DRAG_PX; top = await settle()) {
        await drag(touch, Math.min(DRAG_PX, top - SHORT_OF_TOP_PX));
      }
      const wait = cameAt + HOLD_OFF_MS - Date.now();
      if (wait > 0) await page.waitForTimeout(wait);
      const oldest = await call<number>(page, 'window.__bench.oldestIndex()');
      const top = await settle();
      // the rows settled taller meanwhile: another drag first
      if (top > DRAG_PX) continue;
      // the row that will be under the finger once the drag has taken it to the top
      const by = Math.max(top, 0);
      await page.evaluate(`window.__bench.hold(${FINGER.y})`);
      await touch.drag({
        from: FINGER,
        by: { x: 0, y: by },
        fingers: 1,
        steps: Math.max(2, Math.round(by / 25)),
        release: 'hold',
      });
      // what the touch slop kept back, a little past the top: the offset may stand at a fraction
      for (let i = 0, left = await settle(); i < 3 && left >= 1; i++, left = await settle()) {
        await touch.moveBy({ x: 0, y: left + 20 }, 3);
      }
      const reached = (await settle()) < 1;
      // from here on the finger stands still at the top while the older page is fetched; the
      // list keeps it above until the finger lifts
      const still = await call<number>(page, 'performance.now()');
      await call(page, 'window.__bench.follow()');
      await touch.wait(HOLD_MS);
      await touch.up();
      const came = await page
        // polled every 50 ms, not every frame: the poll would load the frames measured
        .waitForFunction(`window.__bench.oldestIndex() < ${oldest}`, null, {
          timeout: 5000,
          polling: 50,
        })
        .then(
          () => true,
          () => false,
        );
      // the rows above settle their heights over a few frames
      await settle();
      const track = await call<{ t: number; y: number | null }[]>(page, 'window.__bench.release()');
      if (!came) {
        const strip = await call<string>(page, 'window.__bench.strip()');
        if (reached && strip === NO_MORE) {
          ended = true;
          break;
        }
        if (++tries >= TRIES) {
          stopped = reached
            ? `the list stood at its top ${TRIES} times without an older page (strip "${strip}")`
            : `${TRIES} drags in a row fell short of the top`;
          break;
        }
        // the presenter may still have been holding off
        await page.waitForTimeout(HOLD_OFF_MS);
        continue;
      }
      tries = 0;
      // the bubble is to stay where the finger left it, held and after the lift
      const drawn = track.filter((f) => f.t >= still && f.y !== null);
      if (drawn.length > 0) {
        const at = drawn[0]!.y!;
        shifts.push(drawn.reduce((m, f) => Math.max(m, Math.abs(f.y! - at)), 0));
        settled.push(drawn.at(-1)!.y! - at);
      }
      cameAt = Date.now();
      const now = pagesAt(await call<number>(page, 'window.__bench.oldestIndex()'));
      // a page that came in other than under the held finger is counted, not measured
      prepends += now - pages;
      pages = now;
      perPage.push(await call<Counts>(page, 'window.__bench.counts()'));
      if (pages % 25 === 0)
        console.log(`page ${pages} of ${total}, ${((Date.now() - began) / 1000).toFixed(0)} s`);
      if (pages >= PAGE_BUDGET) break;
    }
    // one by one: a long run's frames are too many to pass as arguments
    for (const t of await call<number[]>(page, 'window.__bench.stop()')) drags.push(t);
    await stopTrace();
    finish.rows = await call<number>(page, 'window.__bench.loaded()');

    await call(page, 'window.__bench.start()');
    await touch.flick({ from: { x: 195, y: 700 }, by: { x: 0, y: -560 }, speed: 4000 });
    await page.waitForTimeout(2500);
    for (const t of await call<number[]>(page, 'window.__bench.stop()')) fling.push(t);
    await context.close();
  } finally {
    await server.close();
  }
  const notes: string[] = [];
  const max = (k: keyof Counts) => Math.max(...perPage.map((c) => c[k]));
  const rowsMax = max('rows');
  const nodesMax = max('nodes');
  notes.push(
    `pages loaded: ${pages} of ${Math.ceil(MESSAGES / PAGE_SIZE)}, rows drawn at the end ${finish.rows}; ` +
      (ended
        ? `the end of history reached, the strip shows "${NO_MORE}"`
        : stopped === ''
          ? `the ${PAGE_BUDGET} pages of BENCH_PAGES gone through`
          : `stopped short: ${stopped}`),
  );
  notes.push(
    `mounted rows per page: max ${rowsMax} (bound ${ROW_BOUND})${rowsMax <= ROW_BOUND ? '' : '  over'}`,
  );
  notes.push(
    `DOM nodes per page, parked voice rows apart: first ${perPage[0]?.nodes}, max ${nodesMax}` +
      ` (bound ${NODE_BOUND})${nodesMax <= NODE_BOUND ? '' : '  over'}; parked voice rows at the end` +
      ` ${perPage.at(-1)?.parked}`,
  );
  const worst = shifts.reduce((m, s) => Math.max(m, s), 0);
  const moved = shifts.filter((s) => s >= 0.5).length;
  const rest = settled.reduce((m, s) => Math.max(m, Math.abs(s)), 0);
  notes.push(
    `bubble under the still finger, ${shifts.length} of ${prepends} prepends measured: largest shift in a drawn` +
      ` frame ${worst.toFixed(1)} px (${moved} prepends moved it), settled ${rest.toFixed(1)} px` +
      (worst < 0.5 ? '' : '  over 0 px'),
  );
  return {
    phases: [
      [`drags up through ${pages} pages`, drags],
      ['fling down', fling],
    ],
    notes,
  };
}

/** The messages tab over many conversations, scrolled by a finger while messages come in. */
async function listCase(browser: Browser, dist: string): Promise<Phases> {
  const server = createStandIn({ distDir: dist });
  const senders = addLoadAccounts(server.state, CONVERSATIONS);
  for (const from of senders) {
    const r = server.im.service.seedHistory(
      from,
      { receiver: TEACHER_IM },
      1,
      ['text'],
      SEED_MEDIA,
    );
    if (r.code !== 0) throw new Error(`seeding a conversation answered ${r.code}`);
  }
  const base = await server.listen(0);
  let scrolled: number[];
  let pushed = 0;
  let refused = 0;
  const counts: Counts[] = [];
  try {
    const { context, page, touch, slowDown } = await openTeacher(browser, base);
    await page.getByTestId('conversation-row').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1500);
    await slowDown();
    // a message from a sender in turn every 1/PUSH_RATE s, ten at a time
    let next = 0;
    const push = setInterval(() => {
      for (let i = 0; i < PUSH_RATE / 10; i++) {
        const from = senders[(next++ * 7919) % senders.length]!;
        const r = server.im.service.sendAs(from, {
          receiver: TEACHER_IM,
          groupID: '',
          message: { elemType: 1, textElem: { text: `推送 ${next}` } },
        });
        if (r.code === 0) pushed++;
        else refused++;
      }
    }, 100);
    const stopTrace = await traceIfAsked(browser, page);
    await call(page, 'window.__bench.start()');
    const until = Date.now() + PUSH_SECONDS * 1000;
    try {
      // down the list and back up, never past its top, where a pull would refresh it
      for (let k = 0; Date.now() < until; k++) {
        const up = k % 2 === 0;
        await touch.drag({
          from: { x: 195, y: up ? 700 : 300 },
          by: { x: 0, y: up ? -400 : 380 },
          fingers: 1,
          steps: 16,
        });
        counts.push(await call<Counts>(page, 'window.__bench.counts()'));
      }
    } finally {
      clearInterval(push);
    }
    await page.waitForTimeout(600);
    scrolled = await call<number[]>(page, 'window.__bench.stop()');
    await stopTrace();
    await context.close();
  } finally {
    await server.close();
  }
  const listRows = Math.max(...counts.map((c) => c.conversations));
  return {
    phases: [[`messages tab, ${PUSH_RATE} pushes/s, scrolled`, scrolled]],
    notes: [
      `messages tab: ${CONVERSATIONS} conversations on the service, ${pushed} pushes` +
        (refused > 0 ? ` (${refused} refused)` : '') +
        `, conversation rows mounted at most ${listRows}, DOM nodes at most` +
        ` ${Math.max(...counts.map((c) => c.nodes))}`,
    ],
  };
}

async function main(): Promise<void> {
  console.log('building the app for production…');
  const dist = await buildApp('bench-chat');
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu'],
  });
  try {
    // a run's late share moves with the machine: several runs, each beside its own reference,
    // are pooled at the end
    const pooled = new Map<string, number[]>();
    const pool = (name: string, intervals: number[]) =>
      pooled.set(name, [...(pooled.get(name) ?? []), ...intervals]);
    const reference: number[] = [];
    const cases = Object.entries({ chat: chatCase, list: listCase }).flatMap(([k, go]) =>
      CASES.includes(k) ? [go] : [],
    );
    for (let run = 1; run <= RUNS; run++) {
      if (RUNS > 1) console.log(`run ${run} of ${RUNS}`);
      for (const go of cases) {
        // a case runs for minutes, over which the machine may change: the reference is
        // measured before and after it, and the two pooled
        const before = await measureReference(browser);
        const { phases, notes } = await go(browser, dist);
        const after = await measureReference(browser);
        reference.push(...before, ...after);
        const report = new FrameReport([
          ['reference before the case', before],
          ['reference after the case', after],
        ]);
        for (const [name, intervals] of phases) {
          report.line(name, intervals);
          pool(name, intervals);
        }
        for (const note of notes) console.log(note);
      }
    }
    if (RUNS > 1) {
      console.log(`all ${RUNS} runs pooled`);
      const report = new FrameReport(reference);
      for (const [name, intervals] of pooled) report.line(name, intervals);
    }
  } finally {
    await browser.close();
  }
}

await main();
