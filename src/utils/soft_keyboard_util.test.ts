/*
 * Checks that moving the input focus works for plain elements and refs, reading
 * `document.activeElement` after each call, and that missing targets are ignored.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SoftKeyboardUtil } from './soft_keyboard_util';

afterEach(() => {
  // Removes the inputs so that no focused field carries over into the next test.
  document.body.innerHTML = '';
});

describe('SoftKeyboardUtil', () => {
  it('focuses an element or the element of a ref, and takes the focus away again', () => {
    const a = document.createElement('input');
    const b = document.createElement('textarea');
    // An element has to be in the document before `focus()` can make it the active one.
    document.body.append(a, b);
    SoftKeyboardUtil.showSoftKey(null, a);
    expect(document.activeElement).toBe(a);
    SoftKeyboardUtil.showSoftKey(null, { current: b });
    expect(document.activeElement).toBe(b);
    SoftKeyboardUtil.unfocus(null);
    expect(document.activeElement).toBe(document.body);
  });

  it('ignores a missing node or an empty ref', () => {
    expect(() => SoftKeyboardUtil.showSoftKey(null, null)).not.toThrow();
    expect(() => SoftKeyboardUtil.showSoftKey(null, { current: null })).not.toThrow();
    expect(() => SoftKeyboardUtil.unfocus(null)).not.toThrow();
  });
});
