/*
 * Checks chat text as the browser draws and edits it, on a small page served by a harness that
 * starts once for the whole file. Each test opens its own page, picks a view with the case
 * parameter and waits for the ready mark before touching window.richText. Input arrives as real
 * keys and taps, or as synthetic events where timing or clipboard content must be exact. Results
 * are read from the field's controller, whose text holds codes such as [微笑], and from the DOM,
 * where the same codes are images. Offsets therefore count the code's characters, not what is
 * seen.
 */
import { expect, test, type Page } from '@playwright/test';
import { startHarness, type Harness } from './harness_server.ts';
import { MultiTouch } from './multi_touch.ts';

// Chat texts on the harness page: the read-only view, the editable field with the emoji panel
// and the selection toolbar, and the bubbles.

let harness: Harness;

// Sets the time limit for this hook, as starting the harness can take longer than a test is
// normally given.
test.beforeAll(async () => {
  test.setTimeout(120_000);
  harness = await startHarness({ name: 'rich-text', entry: 'e2e/rich_text_harness.tsx' });
});

// The optional call matters when startup failed: harness is then still undefined, and closing it
// would hide the first error behind a second one.
test.afterAll(async () => {
  await harness?.close();
});

/**
 * Base64 text of the body that open returns for the page's image requests.
 */
const PIXEL =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';

/**
 * The route goes in before the navigation, because the view's first text already contains an image
 * tag. With it in place, the tests don't depend on the network for that image.
 */
async function open(page: Page, kind = 'field') {
  await page.route('https://a.test/**', (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: Buffer.from(PIXEL, 'base64') }),
  );
  await page.goto(`${harness.url}?case=${kind}`);
  // The mark is set from an effect after the first render. The harness object is assigned before
  // that render, so window.richText can be used once this passes.
  await expect(page.locator('body[data-ready="true"]')).toBeAttached({ timeout: 60_000 });
}

const field = (page: Page) => page.getByTestId('field');
/**
 * Reads the controller, not the DOM, so it reports what the app would send: image codes as text
 * and offsets into that text.
 */
const value = (page: Page) => page.evaluate(() => window.richText!.value());
/** A finger held on the field's text (or the empty field) until the system's long press. */
async function hold(page: Page) {
  // Aims at the middle of the text rather than of the field, since a short text leaves most of a
  // wide field blank. Text starting at x 20 and 40 wide is pressed at x 40. An empty field has no
  // text box, so its own box is used.
  const at = await field(page).evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = el.textContent ? range.getBoundingClientRect() : el.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  });
  const touch = await MultiTouch.attach(page);
  await touch.down([at]);
  // The finger stays down without moving for 800 ms before it lifts, which is what makes this a
  // long press and not a tap.
  await touch.wait(800);
  await touch.up();
}
/**
 * Lists the buttons in DOM order. One without text is named by its aria-label, which is how the
 * heart appears in the expected lists.
 */
const toolbarItems = (page: Page) =>
  page
    .getByTestId('text-selection-toolbar')
    .locator('button')
    .evaluateAll((bs) => bs.map((b) => b.textContent || b.getAttribute('aria-label')));

test.describe('read-only chat text', () => {
  test('emoji, dollar runs and image tags are drawn; anything else stays as typed', async ({
    page,
  }) => {
    // Counts alerts the typed markup might raise. Each is dismissed, because an open dialog would
    // block the page and stall the test.
    let dialogs = 0;
    page.on('dialog', (d) => {
      dialogs++;
      void d.dismiss();
    });
    await open(page, 'view');
    const view = page.getByTestId('text-view');
    const show = (text: string) => page.evaluate((t) => window.richText!.show(t), text);

    await show('你好[微笑]!');
    // Selects the direct children of the view's root span, one for each piece: the text before,
    // the emoji image and the text after.
    const parts = view.locator(':scope > span > *');
    await expect(parts).toHaveCount(3);
    await expect(parts.nth(0)).toHaveText('你好');
    await expect(parts.nth(2)).toHaveText('!');
    const emoji = parts.nth(1);
    await expect(emoji).toHaveJSProperty('tagName', 'IMG');
    expect(await emoji.boundingBox()).toMatchObject({ width: 20, height: 20 });
    await page.screenshot({ path: test.info().outputPath('view.png') });

    // None of these is a known emoji or an accepted image tag, so each must appear character for
    // character, with no img element made from it.
    for (const typed of [
      '[abc]',
      '[ok]',
      '<img src=x onerror=alert(1)>',
      '<img src="javascript:alert(1)"/>',
      '<img src=x onerror=alert(1) />',
    ]) {
      await show(typed);
      await expect(view).toHaveText(typed);
      await expect(view.locator('img')).toHaveCount(0);
    }

    await show('<img src="https://a.test/p.png" height="60" width="30"/>');
    const image = view.locator('img');
    await expect(image).toHaveCount(1);
    // The tag says height 60 and width 30, but the box is expected to be 60 wide and 80 high, so
    // the tag's numbers are not the drawn size.
    expect(await image.boundingBox()).toMatchObject({ width: 60, height: 80 });

    await show('共$12$元');
    // The dollar signs mark the run and are not drawn: of the three pieces, the middle one reads
    // 12.
    const dollar = view.locator(':scope > span > *').nth(1);
    await expect(dollar).toHaveText('12');
    await expect(dollar).toHaveCSS('color', 'rgb(172, 102, 0)');
    // Checked last, so it covers every text shown above.
    expect(dialogs).toBe(0);
  });
});

test.describe('editable field', () => {
  test('a mention goes whole with one backspace', async ({ page }) => {
    await open(page);
    await field(page).tap();
    await page.keyboard.type('hi @bob ');
    await expect(field(page).locator('[data-source="@bob "]')).toHaveCount(1);
    await page.keyboard.press('Backspace');
    expect(await value(page)).toEqual({
      text: 'hi ',
      selection: { baseOffset: 3, extentOffset: 3 },
    });
    // Typing on shows that the browser's caret also sits at the end, and not just the controller's
    // offset.
    await page.keyboard.type('ok');
    expect((await value(page)).text).toBe('hi ok');
  });

  test('an emoji chosen before the first focus, then the delete key', async ({ page }) => {
    await open(page);
    // The field hasn't been focused, so there is no browser caret to insert at. The code goes into
    // the empty text and the caret lands after its 4 characters.
    await page.locator('[data-emoji="[呲牙]"]').tap();
    expect(await value(page)).toEqual({
      text: '[呲牙]',
      selection: { baseOffset: 4, extentOffset: 4 },
    });
    await expect(field(page).locator('[data-source="[呲牙]"] img')).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath('emoji_chosen.png') });
    await page.getByTestId('im-emoji-delete').tap();
    expect(await value(page)).toEqual({ text: '', selection: { baseOffset: 0, extentOffset: 0 } });
    // A second press on the now empty text must leave both text and caret as they are.
    await page.getByTestId('im-emoji-delete').tap();
    expect(await value(page)).toEqual({ text: '', selection: { baseOffset: 0, extentOffset: 0 } });
  });

  test("the delete key's square takes the taps on the cells under it", async ({ page }) => {
    await open(page);
    const box = (await page.getByTestId('im-emoji-delete-box').boundingBox())!;
    // Two points just inside the square, one near its top left corner and one near its right edge,
    // where emoji cells could lie beneath.
    for (const [x, y] of [
      [box.x + 4, box.y + 4],
      [box.x + box.width - 4, box.y + 10],
    ]) {
      // Asks which element is topmost at the point. A point with no element gives undefined, which
      // also counts as true here, so a spot off the screen fails the check instead of passing
      // unnoticed.
      const under = await page.evaluate(
        ([px, py]) => document.elementFromPoint(px, py)?.closest('[data-emoji]') !== null,
        [x, y],
      );
      expect(under).toBe(false);
      await page.touchscreen.tap(x, y);
    }
    expect((await value(page)).text).toBe('');
    // the last row scrolls into reach
    await page.getByTestId('im-emoji-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.locator('[data-emoji="[右太极]"]').tap();
    expect((await value(page)).text).toBe('[右太极]');
  });

  test('an emoji goes in at the caret, and typing goes on after it', async ({ page }) => {
    await open(page);
    await field(page).tap();
    await page.keyboard.type('ab');
    await page.keyboard.press('ArrowLeft');
    // The caret stands at 1, between a and b. The code adds 4 characters, so it moves to 5, just
    // before b.
    await page.locator('[data-emoji="[微笑]"]').tap();
    expect(await value(page)).toEqual({
      text: 'a[微笑]b',
      selection: { baseOffset: 5, extentOffset: 5 },
    });
    await page.keyboard.type('c');
    expect((await value(page)).text).toBe('a[微笑]cb');
    // After c the caret is at 6. One step left puts it at 5, directly behind the emoji, so the
    // backspace takes all 4 characters of the code and leaves 1.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Backspace');
    expect(await value(page)).toEqual({
      text: 'acb',
      selection: { baseOffset: 1, extentOffset: 1 },
    });
  });

  test('text typed through an input method is kept', async ({ page }) => {
    await open(page);
    await field(page).tap();
    await page.keyboard.type('a');
    // Composition can't be produced with plain key presses, so the steps are sent through the
    // browser's DevTools protocol. Each step replaces the previous one, as when a user spells a
    // word in pinyin.
    const cdp = await page.context().newCDPSession(page);
    for (const step of ['n', 'ni', 'nih', 'niha', 'nihao']) {
      await cdp.send('Input.imeSetComposition', {
        text: step,
        selectionStart: step.length,
        selectionEnd: step.length,
      });
    }
    // Commits the word in place of the letters being composed. None of the pinyin may remain: a,
    // two characters, a space and the 4-character mention make 8.
    await cdp.send('Input.insertText', { text: '你好' });
    await page.keyboard.type(' @小明 ');
    expect(await value(page)).toEqual({
      text: 'a你好 @小明 ',
      selection: { baseOffset: 8, extentOffset: 8 },
    });
    await expect(field(page).locator('[data-source="@小明 "]')).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath('field_ime_mention.png') });
  });

  test('pasted HTML comes in as its text; a copy yields the codes', async ({ page, context }) => {
    // Needed for readText further down, which the browser refuses without permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await open(page);
    await field(page).tap();
    await page.keyboard.type('x');
    // A dispatched paste event has no default action, so any text that arrives was inserted by the
    // field's own handler. The two formats differ on purpose, which shows which one it takes.
    await field(page).evaluate((el) => {
      const data = new DataTransfer();
      data.setData('text/html', '<b>粗</b><img src=x onerror="alert(1)">');
      data.setData('text/plain', '粗[微笑]');
      el.dispatchEvent(
        new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
      );
    });
    expect(await value(page)).toEqual({
      text: 'x粗[微笑]',
      selection: { baseOffset: 6, extentOffset: 6 },
    });
    await expect(field(page).locator('b')).toHaveCount(0);
    // This one image is the emoji from the plain text; the tag in the HTML must not add a second.
    await expect(field(page).locator('img')).toHaveCount(1);

    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('ControlOrMeta+C');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('x粗[微笑]');
    // Drops the select-all and leaves the caret at the end. Pressing Enter with the selection
    // still in place would replace the whole text.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await page.keyboard.type('y');
    expect((await value(page)).text).toBe('x粗[微笑]\ny');
  });

  // "selectionchange" arrives as a later task; a key or copy in the same task must still act on
  // the caret the browser has just moved
  test('a new line or a copy right after the caret moved acts where the caret is', async ({
    page,
  }) => {
    await open(page);
    await field(page).tap();
    await page.keyboard.type('abc');
    // Everything runs inside one evaluate call, hence in one task. Split over several calls,
    // selectionchange would get its turn in between and the case would no longer be tested.
    const copied = await field(page).evaluate((el) => {
      const text = el.firstChild!.nodeType === Node.TEXT_NODE ? el.firstChild! : el;
      // The first child may be a text node or an element around one. In the second case the walker
      // finds the first text node inside it, since the offsets below must count characters.
      const walker = document.createTreeWalker(text, NodeFilter.SHOW_TEXT);
      const node = (text.nodeType === Node.TEXT_NODE ? text : walker.nextNode())!;
      const range = document.createRange();
      // Offsets 1 to 2 of abc select b, the text the copy must yield.
      range.setStart(node, 1);
      range.setEnd(node, 2);
      document.getSelection()!.removeAllRanges();
      document.getSelection()!.addRange(range);
      const data = new DataTransfer();
      el.dispatchEvent(
        new ClipboardEvent('copy', { clipboardData: data, bubbles: true, cancelable: true }),
      );
      // Collapses to the range's end, after b, and sets the selection again. The line break
      // therefore belongs at 2, giving ab, a break and c, with the caret at 3.
      range.collapse(false);
      document.getSelection()!.removeAllRanges();
      document.getSelection()!.addRange(range);
      el.dispatchEvent(
        new InputEvent('beforeinput', {
          inputType: 'insertParagraph',
          bubbles: true,
          cancelable: true,
        }),
      );
      return data.getData('text/plain');
    });
    expect(copied).toBe('b');
    expect(await value(page)).toEqual({
      text: 'ab\nc',
      selection: { baseOffset: 3, extentOffset: 3 },
    });
  });

  // likewise a cut or a paste in the same task as the selection's move, over a special run
  test('a cut or a paste right after the selection moved acts on the selection shown', async ({
    page,
  }) => {
    await open(page);
    await field(page).tap();
    for (const [action, pick, wantText, wantClipboard] of [
      ['cut', 'all', '', 'ab[微笑]cd'],
      ['paste', 'tail', 'ab[微笑]X', ''],
    ] as const) {
      // Starts both rounds from the same text with the caret at 0, so the controller's selection
      // differs from the one set in the DOM below. Acting on the old one would give a different
      // text.
      await page.evaluate(() =>
        window.richText!.setValue({
          text: 'ab[微笑]cd',
          selection: { baseOffset: 0, extentOffset: 0 },
        }),
      );
      const clipboard = await field(page).evaluate(
        (el, [action, pick]) => {
          const s = document.getSelection()!;
          // The last child holds cd, the text after the emoji. Selecting 0 to 2 there covers just
          // those letters, so pasting X leaves the emoji in place.
          const tail = el.lastChild!;
          if (pick === 'all') s.selectAllChildren(el);
          else s.setBaseAndExtent(tail, 0, tail, 2);
          // same task: no selectionchange has run yet
          const data = new DataTransfer();
          if (action === 'paste') data.setData('text/plain', 'X');
          const init = { bubbles: true, cancelable: true };
          el.dispatchEvent(new ClipboardEvent(action, { ...init, clipboardData: data }));
          // A cut reports what it put on the clipboard. A paste has nothing to report, so it
          // returns the empty text the table expects.
          return action === 'paste' ? '' : data.getData('text/plain');
        },
        [action, pick] as const,
      );
      expect([action, clipboard, (await value(page)).text]).toEqual([
        action,
        wantClipboard,
        wantText,
      ]);
    }
  });
});

test.describe('selection toolbar', () => {
  test('a selected word offers every action; select all and the heart', async ({ page }) => {
    await open(page);
    await field(page).tap();
    await page.keyboard.type('hello world');
    // Measures the first 5 characters to find the middle of hello, so the double tap falls on that
    // word and not on the space or on world.
    const word = await field(page).evaluate((el) => {
      const range = document.createRange();
      range.setStart(el.firstChild!, 0);
      range.setEnd(el.firstChild!, 5);
      const r = range.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    });
    await (await MultiTouch.attach(page)).doubleTap(word);
    const toolbar = page.getByTestId('text-selection-toolbar');
    await expect(toolbar).toBeVisible();
    expect(await toolbarItems(page)).toEqual(['剪切', '复制', '粘贴', '全选', 'heart']);
    expect(await value(page)).toEqual({
      text: 'hello world',
      selection: { baseOffset: 0, extentOffset: 5 },
    });
    const box = (await toolbar.boundingBox())!;
    const fieldBox = (await field(page).boundingBox())!;
    // The toolbar stands above the text: its lower edge may reach at most 8 pixels below the
    // field's top. The next check keeps it at least 8 pixels from the screen's left edge.
    expect(box.y + box.height).toBeLessThanOrEqual(fieldBox.y + 8);
    expect(box.x).toBeGreaterThanOrEqual(8);
    await page.screenshot({ path: test.info().outputPath('toolbar_word.png') });

    await toolbar.getByText('全选').tap();
    // With everything selected, offsets 0 to 11, select all has nothing left to do and goes from
    // the list.
    await expect(toolbar.getByText('全选')).toHaveCount(0);
    expect(await toolbarItems(page)).toEqual(['剪切', '复制', '粘贴', 'heart']);
    expect((await value(page)).selection).toEqual({ baseOffset: 0, extentOffset: 11 });

    await page.getByTestId('text-selection-heart').tap();
    await expect(toolbar).toHaveCount(0);
    // The heart closes the toolbar and collapses the selection to its end, leaving the text as it
    // was.
    expect((await value(page)).selection).toEqual({ baseOffset: 11, extentOffset: 11 });
  });

  test('an empty field offers paste and the heart; typing closes the toolbar', async ({ page }) => {
    await open(page);
    // desktop: an empty field has no word for a held finger to select; the right click asks for the menu
    await field(page).click({ button: 'right' });
    const toolbar = page.getByTestId('text-selection-toolbar');
    await expect(toolbar).toBeVisible();
    // With no text there is nothing to cut, copy or select, which leaves two buttons.
    expect(await toolbarItems(page)).toEqual(['粘贴', 'heart']);
    await page.keyboard.type('a');
    await expect(toolbar).toHaveCount(0);
  });

  test('near the top of the screen the toolbar stands below the selection', async ({ page }) => {
    // This case drops the 200-pixel space above the field, so there is no room for the toolbar
    // over the text.
    await open(page, 'low');
    await field(page).tap();
    await page.keyboard.type('hello');
    await page.keyboard.press('ControlOrMeta+A');
    await hold(page);
    const toolbar = page.getByTestId('text-selection-toolbar');
    await expect(toolbar).toBeVisible();
    const box = (await toolbar.boundingBox())!;
    const text = await field(page).evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return range.getBoundingClientRect().bottom;
    });
    // Expects the toolbar's top 20 pixels under the text's lower edge. The tolerance allows for
    // fractional layout positions.
    expect(Math.abs(box.y - (text + 20))).toBeLessThan(1.5);
    await page.screenshot({ path: test.info().outputPath('toolbar_below.png') });
  });
});

test('bubbles frame their content', async ({ page }) => {
  await open(page, 'bubbles');
  const bubble = (id: string) => page.getByTestId(id).getByTestId('im-bubble');
  const received = (await bubble('bubble-received').boundingBox())!;
  const glyph = (await page.getByTestId('bubble-received').locator('span').boundingBox())!;
  // The harness gives this bubble a padding of 10 on both sides, so it is 20 wider than its text.
  // A precision of 0 digits accepts a difference under half a pixel.
  expect(received.width).toBeCloseTo(glyph.width + 20, 0);
  const clip = await bubble('bubble-unsupported-own').evaluate(
    (el) => getComputedStyle(el).clipPath,
  );
  // The bubble with a nip gets its outline from a clip path, so the computed style must hold a
  // path and not none.
  expect(clip).toContain('path(');
  await page.screenshot({ path: test.info().outputPath('bubbles.png') });
});
