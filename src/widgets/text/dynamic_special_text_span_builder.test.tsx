/*
 * Renders feed texts with `DynamicSpecialTextSpanBuilder` and checks how they are split into
 * elements, what a tap reports and which images are drawn. Most cases go through `draw`; the start
 * positions are checked by calling `createSpecialText` directly, and the picture sizes through
 * `displaySize`.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { IMAtText } from '../im/im_at_text';
import { IMEmojiText } from '../im/im_emoji_text';
import { IMImageText } from '../im/im_image_text';
import { IMJhText } from '../im/im_jh_text';
import { DynamicSpecialTextSpanBuilder } from './dynamic_special_text_span_builder';

const style = { fontSize: 16 };

/**
 * Renders one text and returns the container with its direct children, which are the runs in text
 * order. A new builder is made for each call unless one is passed.
 */
function draw(
  text: string,
  onTap?: (v: string) => void,
  builder = new DynamicSpecialTextSpanBuilder(),
) {
  const { container } = render(builder.build(text, { textStyle: style, onTap }));
  const root = container.firstElementChild as HTMLElement;
  return { root, parts: Array.from(root.children) as HTMLElement[] };
}

describe('feed text spans', () => {
  it('splits mentions, topics, emoji codes and image tags from plain runs', () => {
    const { parts } = draw(
      'hi @Ann and #art [smile] <img src="https://a.test/p.png" width="10" height="20"/> $x',
    );
    expect(parts.map((p) => p.tagName + ':' + (p.textContent ?? ''))).toEqual([
      'SPAN:hi ',
      'SPAN:@Ann ',
      'SPAN:and ',
      'SPAN:#art ',
      'SPAN:[smile]',
      'SPAN: ',
      'IMG:',
      'SPAN: $x',
    ]);
  });

  it.each([
    ['an unfinished mention', 'see @Ann', ['see ', '@Ann']],
    ['an unfinished emoji code', 'a [smi', ['a ', '[smi']],
    ['"$" is plain text', 'pay $5 ', ['pay $5 ']],
    ['an empty text', '', []],
  ])('%s stays plain text', (_name, text, expected) => {
    const { root, parts } = draw(text);
    expect(parts.map((p) => p.textContent)).toEqual(expected);
    expect(root.querySelector('img')).toBeNull();
  });

  it('hands the mention, the topic and the image address to the tap callback', () => {
    const onTap = vi.fn();
    const { parts } = draw('@Ann #art <img src="https://a.test/p.png"/>', onTap);
    fireEvent.click(parts[0]);
    fireEvent.click(parts[1]);
    fireEvent.click(parts[2]);
    // The mention and the topic are reported with their trailing space, the image by its address
    // alone and not by the whole tag.
    expect(onTap.mock.calls).toEqual([['@Ann '], ['#art '], ['https://a.test/p.png']]);
  });

  it('marks mentions with a background only when the builder asks for it', () => {
    const plain = draw('@A ').parts[0];
    const marked = draw(
      '@A ',
      undefined,
      new DynamicSpecialTextSpanBuilder({ showAtBackground: true }),
    ).parts[0];
    expect(plain.style.background).toBe('');
    expect(marked.style.background).toBe('rgba(33, 150, 243, 0.15)');
    expect(marked.style.color).toBe('rgb(27, 122, 198)');
  });

  it('shows a known emoji as its picture', () => {
    const img = draw('[微笑]').root.querySelector('img');
    expect(img?.getAttribute('src')).toContain('f_static_023.png');
    expect(img?.getAttribute('width')).toBe('20');
  });

  it.each([['javascript:alert(1)'], ['/api/user/logout'], ['data:image/png;base64,AAAA']])(
    'does not load the image address %s',
    (src) => {
      const { root } = draw(`<img src="${src}"/>`);
      expect(root.querySelector('img')).toBeNull();
      // The tag is drawn as it was typed, so the text stays complete although no image appears.
      expect(root.textContent).toBe(`<img src="${src}"/>`);
    },
  );

  it('starts every span two characters before the one that completed its start mark', () => {
    const builder = new DynamicSpecialTextSpanBuilder();
    // Calls the factory as if the character at `index` had just completed `flag`. The cast exposes
    // `start` for the checks below, where index 7 gives 5.
    const at = (flag: string, index: number) =>
      builder.createSpecialText(flag, { textStyle: style, index }) as { start: number } | null;
    expect(at('ab[', 2)).toBeInstanceOf(IMEmojiText);
    expect(at('x<img', 4)).toBeInstanceOf(IMImageText);
    expect(at('@', 0)).toBeInstanceOf(IMAtText);
    expect(at('#', 7)).toBeInstanceOf(IMJhText);
    expect([at('ab[', 2)?.start, at('x<img', 4)?.start, at('#', 7)?.start]).toEqual([0, 2, 5]);
    // Null means that no special run begins here: an empty flag never matches, and "$" is none of
    // the start marks.
    expect(at('', 0)).toBeNull();
    expect(at('$', 0)).toBeNull();
  });
});

describe('inline image size', () => {
  // The longer side becomes 80 and the other keeps the ratio: 30 × 40 is doubled to 60 × 80, and
  // 100 × 90 is scaled by 0.8 to 80 × 72. A size of zero or NaN gives no usable ratio and falls
  // back to 80 × 80.
  it.each([
    [30, 40, 60, 80],
    [40, 30, 80, 60],
    [100, 100, 80, 80],
    [100, 90, 80, 72],
    [90, 100, 72, 80],
    [0, 0, 80, 80],
    [NaN, 10, 80, 80],
  ])('%s × %s shows %s × %s', (w, h, ew, eh) => {
    expect(IMImageText.displaySize(w, h)).toEqual({ width: ew, height: eh });
  });
});
