// Steps of the chat input bar's browser tests: a browser with a fake microphone, devices signed
// in on the chat harness, typing into the bar, feeding keyboard reports and holding the record
// button.
import { chromium, expect, type Browser, type Page } from '@playwright/test';
import { findChromium } from '../scripts/find_chromium.mjs';
import { seedPreferences, signedInPrefs, signIn, type PrefValue } from './app_start';
import { MultiTouch } from './multi_touch';

/**
 * Chromium whose microphone is a fake one. Its permission is the context's (granted by
 * `inputDevice`), so that a test can take it away again.
 */
export function fakeMicrophoneBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

export interface InputDeviceOptions {
  /** Preferences stored before the page starts, besides the signed-in user. */
  prefs?: Record<string, PrefValue>;
  parent?: boolean;
  microphone?: boolean;
}

/** A phone-sized page signed in as the account, on the chat harness with `chat`'s query. */
export async function inputDevice(
  browser: Browser,
  harnessUrl: string,
  baseURL: string,
  [username, password]: readonly [string, string],
  chat: string,
  { prefs = {}, parent = false, microphone = true }: InputDeviceOptions = {},
): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  if (microphone) await context.grantPermissions(['microphone'], { origin: harnessUrl });
  const page = await context.newPage();
  const { token, user } = await signIn(page.request, username, password, { parent });
  await seedPreferences(page, { ...signedInPrefs(token, user), ...prefs });
  await page.goto(`${harnessUrl}?${chat}`);
  await expect(page.locator('body[data-ready="true"]')).toBeAttached({ timeout: 60_000 });
  return page;
}

/** Types into the bar's field (emptied first). */
export async function typeInBar(page: Page, text: string): Promise<void> {
  const field = page.getByTestId('im-input-field');
  await field.tap();
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Delete');
  await page.keyboard.type(text);
}

export function keyboardReport(page: Page, visible: boolean, inset: number): Promise<void> {
  return page.evaluate(([v, i]) => window.chatHarness!.keyboard(v, i), [visible, inset] as const);
}

export const harnessCalls = (page: Page) => page.evaluate(() => [...window.chatHarness!.calls]);

export const areaHeight = (page: Page) =>
  page.getByTestId('im-input-area').evaluate((el) => el.getBoundingClientRect().height);

/** A finger on the record button's middle, put down and left there. */
export async function fingerOnRecordButton(page: Page): Promise<MultiTouch> {
  const box = (await page.getByTestId('im-record-button').boundingBox())!;
  const touch = await MultiTouch.attach(page);
  await touch.down([{ x: box.x + box.width / 2, y: box.y + box.height / 2 }]);
  return touch;
}

/** A finger holds the record button for `ms`, sliding up by `slide` halfway through. */
export async function holdRecordButton(page: Page, ms: number, slide = 0): Promise<void> {
  const touch = await fingerOnRecordButton(page);
  await touch.wait(ms / 2);
  if (slide !== 0) await touch.moveBy({ x: 0, y: -slide }, 5);
  await touch.wait(ms / 2);
  await touch.up();
}

/** The row of a message of the open chat (rows stand oldest first, the list newest first). */
export async function rowOf(page: Page, msgID: string) {
  const [index, count] = await page.evaluate((id) => {
    const list = window.chatHarness!.messages();
    return [list.findIndex((m) => m.msgID === id), list.length];
  }, msgID);
  expect(index).toBeGreaterThanOrEqual(0);
  return page.getByTestId('im-row').nth(count - 1 - index);
}

/** The newest entry of the open chat whose text holds `text`. */
export function findMessage(
  page: Page,
  text: string,
): Promise<Record<string, unknown> | undefined> {
  return page.evaluate(
    (t) =>
      window
        .chatHarness!.messages()
        .find((m) => ((m.textElem as { text?: string } | null)?.text ?? '').includes(t)),
    text,
  );
}

/** The ids of the open chat's entries of one kind. */
export function idsOfKind(page: Page, elemType: number): Promise<string[]> {
  return page.evaluate(
    (k) =>
      window
        .chatHarness!.messages()
        .filter((m) => m.elemType === k)
        .map((m) => String(m.msgID)),
    elemType,
  );
}

/** Waits for an entry of the kind that was not there before; answers its id. */
export async function newOfKind(page: Page, elemType: number, before: string[]): Promise<string> {
  let id = '';
  await expect
    .poll(async () => {
      id = (await idsOfKind(page, elemType)).find((i) => !before.includes(i)) ?? '';
      return id;
    })
    .not.toBe('');
  return id;
}
