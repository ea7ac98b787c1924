/*
 * Takes one delegate through creation, `initAnimations` and `dispose`; the animation is kept in a
 * local because `dispose` sets the delegate's own reference back to null.
 */
import { expect, it } from 'vitest';
import { BuilderDelegate } from './builder_delegate';

it('the delegate holds a true flag and a 200 ms animation, and lets both go', () => {
  const delegate = new BuilderDelegate();
  expect(delegate.flag.value).toBe(true);
  delegate.initAnimations();
  const animation = delegate.doubleTapAnimationController!;
  expect(animation.durationMs).toBe(200);
  delegate.dispose();
  expect(delegate.flag.isDisposed).toBe(true);
  expect(animation.isDisposed).toBe(true);
  expect(animation.value).toBe(0);
});
