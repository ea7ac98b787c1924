/*
 * Checks that a bubble's clip path follows the sizes its resize observer reports. The tests set a
 * shared size and then deliver an observation by hand, through a fake observer that replaces the
 * browser's. The expected outline comes from a clipper built in the test, so these cases cover
 * when the outline is drawn, not its shape.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeResizeObserver as FakeObserver } from '../../utils/resize_observer_test_kit';
import { Bubble } from './bubble';
import { BubbleClipper, BubbleNip } from './bubble_clipper';

/**
 * Both the faked offset getters and the delivered entries read this when called, so a test sets it
 * before it calls observe.
 */
let size = { width: 0, height: 0 };
/** Reports the size in the observation, as browsers do, or only on the element (older ones). */
let inEntry = true;
/**
 * With inEntry false the entry is an empty object, which sends the bubble to offsetWidth and
 * offsetHeight.
 */
const observe = () =>
  FakeObserver.all.forEach((o) =>
    o.deliver(() =>
      inEntry ? { borderBoxSize: [{ inlineSize: size.width, blockSize: size.height }] } : {},
    ),
  );

describe('Bubble', () => {
  beforeEach(() => {
    vi.stubGlobal('ResizeObserver', FakeObserver);
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(() => size.width);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(() => size.height);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    FakeObserver.all = [];
  });

  // The padding repeats the bubble's defaults, though getClip does not use it.
  const clip = (nip: BubbleNip, width: number, height: number) =>
    `path('${new BubbleClipper({ nip, padding: { left: 8, top: 6, right: 8, bottom: 6 } }).getClip({ width, height })}')`;

  it.each([
    ['in the observation', true],
    ['on the element', false],
  ])(
    'takes the outline of the size it is laid out at, and follows its changes: size %s',
    (_n, entry) => {
      inEntry = entry;
      const style = { nip: BubbleNip.leftText, color: '#fff' };
      const view = render(<Bubble style={style}>你好</Bubble>);
      const bubble = view.getByTestId('im-bubble');
      size = { width: 120, height: 40 };
      observe();
      expect(bubble.style.clipPath).toBe(clip(BubbleNip.leftText, 120, 40));
      // a build with new content keeps the outline until the size changes
      view.rerender(<Bubble style={style}>你好呀</Bubble>);
      expect(bubble.style.clipPath).toBe(clip(BubbleNip.leftText, 120, 40));
      size = { width: 150, height: 62 };
      observe();
      expect(bubble.style.clipPath).toBe(clip(BubbleNip.leftText, 150, 62));
      // another nip draws the outline again at the same size
      view.rerender(<Bubble style={{ nip: BubbleNip.rightText, color: '#fff' }}>你好呀</Bubble>);
      // The new nip makes a new clipper, so the bubble observes afresh with no last size and draws
      // 150x62 again instead of skipping it as unchanged.
      observe();
      expect(bubble.style.clipPath).toBe(clip(BubbleNip.rightText, 150, 62));
      // hidden, it keeps its outline for its return
      size = { width: 0, height: 0 };
      // A report of 0x0 returns before the path is written.
      observe();
      expect(bubble.style.clipPath).toBe(clip(BubbleNip.rightText, 150, 62));
    },
  );
});
