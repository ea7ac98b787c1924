// @vitest-environment jsdom
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIn } from './app.ts';
import { accountByUsername } from './api/auth.ts';
import { rawRequest } from './test_client.ts';

// The studio's pages show the studio's own data for the account of their token; the bridge's
// test controls stay on them, folded away.

const standIn = createStandIn({ testHooks: true });
/**
 * The tests share this one state with the running server, so a clock or session set here is what
 * the next request sees.
 */
const state = standIn.state;
// Port 0 lets the system pick a free port. Vitest waits for the returned promise, and page() reads
// the web origin's address only when it is called, since that is empty until the origin listens.
beforeAll(() => standIn.listen(0));
afterAll(() => standIn.close());

/** The page at `path` under `base` for the account, as a document. */
async function page(username: string, base: string, path: string, nowIso: string) {
  // The pages take today from state.now, so this pins the weekday they show. It comes before the
  // reset and the login so that both already run at the pinned moment.
  state.now = () => Date.parse(nowIso);
  state.reset();
  // Opened after the reset, so that the token belongs to the state the page is then built from.
  const token = state.openSession(accountByUsername(state, username)!.id);
  const res = await rawRequest(
    standIn.webOrigins.webOrigin,
    'GET',
    `${base}${path}?${new URLSearchParams({ token })}`,
  );
  expect(res.status).toBe(200);
  return new DOMParser().parseFromString(res.text, 'text/html');
}

/** The page's text outside its "调试" fold, as a user sees it. */
function shown(doc: Document): string {
  // Works on a copy: the fold test still looks for the details element in the document after
  // calling this.
  const main = doc.querySelector('main')!.cloneNode(true) as HTMLElement;
  main.querySelector('details')?.remove();
  return main.textContent!.replace(/\s+/g, ' ');
}

describe("the studio's pages", () => {
  it.each([
    // 23:30 UTC on a Monday is Tuesday morning in the service's zone
    ['a Tuesday', '2026-12-28T23:30:00Z', '星期二', ['素描静物', '色彩写生', '速写晚课']],
    ['a Sunday', '2026-12-27T03:00:00Z', '星期日', ['素描静物']],
  ])("shows the parent's child's class and %s's lessons", async (_day, now, weekday, lessons) => {
    const doc = await page('13800000005', '/family', '/pages/index/index', now);
    const text = shown(doc);
    expect(text).toContain('李小禾的班级');
    expect(text).toContain('2027届一班');
    // The class without the parent's child must stay out, which checks the filter and not just
    // that classes are listed.
    expect(text).not.toContain('2027届二班');
    expect(text).toContain(`今日课程 · ${weekday}`);
    const today = [...doc.querySelectorAll('section')].find((s) =>
      s.textContent!.includes('今日课程'),
    )!;
    // The order counts too: toEqual compares position by position, so the lessons must come sorted
    // by start time.
    expect([...today.querySelectorAll('.main')].map((e) => e.textContent)).toEqual(lessons);
    expect(text).toContain('暑期集训报名通知');
  });

  it('lays out the week of the timetable, today marked', async () => {
    const doc = await page(
      'student',
      '/web',
      '/pages/courseSchedule/index',
      '2026-12-28T23:30:00Z',
    );
    const headings = [...doc.querySelectorAll('h2')].map((h) => h.textContent);
    // Comparing the full list also proves that no other day carries the mark for today.
    expect(headings).toEqual([
      '星期一',
      '星期二（今天）',
      '星期三',
      '星期四',
      '星期五',
      '星期六',
      '星期日',
    ]);
  });

  it("shows the cloud disk's used and total space from its state", async () => {
    const doc = await page('boss', '/web', '/pages/clouddisk/space', '2026-12-28T10:00:00Z');
    expect(doc.querySelector('[data-testid="space-total"]')!.textContent).toBe('100.00 GB');
    // parseFloat reads the leading number and ignores the " GB" after it.
    const used = Number.parseFloat(doc.querySelector('[data-testid="space-used"]')!.textContent!);
    expect(used).toBeGreaterThan(12);
    expect(used).toBeLessThan(100);
  });

  it.each([
    ['the parent', '13800000005', '/family', '/pages/index/index'],
    ['a teacher', 'teacher', '/web', '/pages/teachingmanage/class/detail'],
    ['a boss', 'boss', '/web', '/pages/organizationmanage/cockpit'],
  ])("folds the test controls away from %s's page", async (_who, username, base, path) => {
    const doc = await page(username, base, path, '2026-12-28T10:00:00Z');
    const text = shown(doc);
    for (const word of ['来源', '路径', '参数', '版本', '登录', '发送']) {
      expect(text).not.toContain(word);
    }
    const fold = doc.querySelector('details')!;
    expect(fold.open).toBe(false);
    expect(fold.querySelector('summary')!.textContent).toBe('调试');
    // The other half of the check: the controls are gone from the visible text but must still
    // exist inside the fold.
    for (const id of ['web-token', 'web-path', 'bridge-input', 'bridge-send', 'bridge-replies']) {
      expect(fold.querySelector(`[data-testid="${id}"]`)).not.toBeNull();
    }
  });
});
