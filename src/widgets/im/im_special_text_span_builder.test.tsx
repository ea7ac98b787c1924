/*
 * Checks chat texts in three stages: how a text is cut into plain and special runs, which special
 * run a flag opens and at what offset, and what each run looks like once drawn. The first stage
 * goes through scan, the second calls createSpecialText directly, and the third renders the result
 * of build and inspects its elements. A feed builder appears once for comparison, as topics are
 * special there.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { DynamicSpecialTextSpanBuilder } from '../text/dynamic_special_text_span_builder';
import type { SpecialTextSpanBuilder } from '../text/inline_span_builder';
import { IMAtText } from './im_at_text';
import { IMDollarText } from './im_dollar_text';
import { IMEmojiText } from './im_emoji_text';
import { IMImageText } from './im_image_text';
import { IMSpecialTextSpanBuilder } from './im_special_text_span_builder';

const style = { fontSize: 14 };
/**
 * Built without options, so its mentions have no background. It is the default builder of both
 * helpers below.
 */
const chat = new IMSpecialTextSpanBuilder();

/** Each run as "special:source" or "plain:source". */
function runs(text: string, builder: SpecialTextSpanBuilder = chat) {
  const pieces = builder.scan(text, { textStyle: style });
  // the runs cover the text end to end, each with its own range
  let at = 0;
  for (const p of pieces) {
    expect(p.start).toBe(at);
    expect(text.slice(p.start, p.end)).toBe(p.text);
    at = p.end;
  }
  // Catches a scan that stops early, which the loop alone would accept. For an empty text there
  // are no pieces and both sides are 0.
  expect(at).toBe(text.length);
  return pieces.map((p) => `${p.special ? 'special' : 'plain'}:${p.text}`);
}

describe('chat text runs', () => {
  it.each([
    ['an emoji between plain runs', '你好[微笑]!', ['plain:你好', 'special:[微笑]', 'plain:!']],
    ['two codes in a row', '[微笑][大哭]', ['special:[微笑]', 'special:[大哭]']],
    ['a code not in the set', '[abc]', ['plain:[abc]']],
    ['a lower-case code', '[ok]', ['plain:[ok]']],
    ['a space after the bracket', '[ 微笑]', ['plain:[ 微笑]']],
    [
      'a closed and an unclosed mention',
      'a@b c@d',
      ['plain:a', 'special:@b ', 'plain:c', 'plain:@d'],
    ],
    ['a dollar run', '共$12$元', ['plain:共', 'special:$12$', 'plain:元']],
    ['a lone dollar sign', 'pay $5', ['plain:pay ', 'plain:$5']],
    ['a topic is plain text in chat', '#art now', ['plain:#art now']],
    ['no nesting: a mention flag inside a code', '[@a b]', ['plain:[@a b]']],
    ['an unclosed bracket', 'ab[微笑', ['plain:ab', 'plain:[微笑']],
    [
      'an image tag',
      'x<img src="https://a.test/p.png"/>',
      ['plain:x', 'special:<img src="https://a.test/p.png"/>'],
    ],
    [
      'an image tag without a web address',
      '<img src=x onerror=alert(1) />',
      ['plain:<img src=x onerror=alert(1) />'],
    ],
    ['an empty text', '', []],
  ])('%s', (_name, text, expected) => {
    expect(runs(text)).toEqual(expected);
  });

  it('a topic is blue in the feed and plain in chat', () => {
    expect(runs('#art ', new DynamicSpecialTextSpanBuilder())).toEqual(['special:#art ']);
    expect(runs('#art ')).toEqual(['plain:#art ']);
  });

  it('every special run is deleted as a whole; plain runs are not', () => {
    const pieces = chat.scan('a[微笑]@b [abc]', { textStyle: style });
    expect(pieces.map((p) => p.deleteAll)).toEqual([false, true, true, false]);
  });
});

describe('start test', () => {
  // The index is that of the flag's last character. One-character flags therefore start at the
  // index itself, while "<img" in "x<img" ends at 4 and starts at 4 - 3 = 1.
  it.each([
    ['[', 5, IMEmojiText, 5],
    ['ab[', 2, IMEmojiText, 2],
    ['x<img', 4, IMImageText, 1],
    ['@', 3, IMAtText, 3],
    ['hi $', 3, IMDollarText, 3],
  ] as const)('"%s" at %s opens the run at its own offset', (flag, index, kind, start) => {
    const special = chat.createSpecialText(flag, { textStyle: style, index });
    expect(special).toBeInstanceOf(kind);
    // The cast reads start past the type checker.
    expect((special as unknown as { start: number }).start).toBe(start);
  });

  // "#" belongs to no chat run, and "<im" is one character short of the image flag.
  it.each([[''], ['#'], ['ab'], ['<im']])('"%s" opens nothing', (flag) => {
    expect(chat.createSpecialText(flag, { textStyle: style, index: 0 })).toBeNull();
  });
});

describe('drawn runs', () => {
  // Gives the elements directly under the drawn root, in run order. Plain runs are elements too,
  // which is why a test can skip the first one to reach the special run.
  function draw(text: string, builder: SpecialTextSpanBuilder = chat, onTap?: (v: string) => void) {
    const { container } = render(builder.build(text, { textStyle: style, onTap }));
    return Array.from(container.firstElementChild!.children) as HTMLElement[];
  }

  it('a dollar run shows its content in orange and taps with its source', () => {
    const onTap = vi.fn();
    const [, run] = draw('共$12$', chat, onTap);
    expect(run.textContent).toBe('12');
    expect(run.style.color).toBe('rgb(172, 102, 0)');
    fireEvent.click(run);
    expect(onTap).toHaveBeenCalledWith('$12$');
  });

  it('a mention is blue at 16 and on a background only with the option', () => {
    const [plain] = draw('@bob ');
    const [marked] = draw('@bob ', new IMSpecialTextSpanBuilder({ mentionBackground: true }));
    // An empty string here means that no inline background was set.
    expect([plain.style.color, plain.style.fontSize, plain.style.background]).toEqual([
      'rgb(27, 122, 198)',
      '16px',
      '',
    ]);
    expect(marked.style.background).toBe('rgba(33, 150, 243, 0.15)');
  });

  it('a known emoji is its 20 × 20 picture with the code as its text', () => {
    const [img] = draw('[OK]');
    expect(img.tagName).toBe('IMG');
    expect([
      img.getAttribute('width'),
      img.getAttribute('height'),
      img.getAttribute('alt'),
    ]).toEqual(['20', '20', '[OK]']);
  });

  // The attributes name the height first, the expected pair the width. The longer side is drawn at
  // 80, so 45 high by 50 wide gives 80 × 45 / 50 = 72. The two tall pictures, half as wide as
  // high, come out 60 wide rather than 40. Missing or non-numeric sizes give 80 × 80.
  it.each([
    ['height="60" width="30"', 60, 80],
    ['height="80" width="40"', 60, 80],
    ['height="50" width="50"', 80, 80],
    ['height="30" width="40"', 80, 60],
    ['height="45" width="50"', 80, 72],
    ['', 80, 80],
    ['height="tall" width="30"', 80, 80],
  ])('an image tag with %s is shown %s × %s', (attrs, width, height) => {
    const [img] = draw(`<img src="https://a.test/p.png" ${attrs}/>`);
    expect(img.tagName).toBe('IMG');
    expect([Number(img.getAttribute('width')), Number(img.getAttribute('height'))]).toEqual([
      width,
      height,
    ]);
  });
});
