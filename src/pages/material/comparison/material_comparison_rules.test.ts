/*
 * Table-driven checks of the pure rules behind the image comparison page. One group covers how a
 * text is sorted into a local, refused or network source and how a route value becomes a list of
 * texts. The other covers the arithmetic of the overlay's box and the bottom bar.
 */
import { describe, expect, it } from 'vitest';
import {
  comparisonBarHeight,
  comparisonListOf,
  comparisonSourceOf,
  isLocalSource,
  overlaySize,
} from './material_comparison_rules';

/**
 * One root ends in a slash and the other does not; the accepted `cache/b.png` case below shows
 * that the form without a slash works too.
 */
const ROOTS = ['file:///data/user/0/app/files/', 'file:///data/user/0/app/cache'];

describe('comparison sources', () => {
  // The drive test looks for `:\` from the second character on, so `C:/photos/a.jpg` with a
  // forward slash is not local.
  it.each([
    ['/e2e/a.jpg', true],
    ['file:///data/user/0/app/files/a.jpg', true],
    ['C:\\photos\\a.jpg', true],
    ['https://cdn.example.com/a.jpg', false],
    ['static/a.jpg', false],
    ['', false],
    ['C:/photos/a.jpg', false],
  ])('%j is local: %j', (text, local) => {
    expect(isLocalSource(text)).toBe(local);
  });

  // A local text that fails the storage check becomes `refused` and does not fall back to the
  // network.
  it.each([
    ['a path of the app’s data folder', '/e2e/a.jpg', { kind: 'local', path: '/e2e/a.jpg' }],
    [
      'a file below the app’s folders',
      'file:///data/user/0/app/cache/b.png',
      { kind: 'local', path: 'file:///data/user/0/app/cache/b.png' },
    ],
    ['a file of another app', 'file:///data/user/0/other/files/a.jpg', { kind: 'refused' }],
    ['a path climbing out', '/e2e/../../etc/passwd', { kind: 'refused' }],
    ['a drive letter', 'D:\\a.jpg', { kind: 'refused' }],
    ['a web address', 'https://x.cn/a.jpg', { kind: 'network', url: 'https://x.cn/a.jpg' }],
    ['the empty text', '', { kind: 'network', url: '' }],
  ])('%s', (_name, text, expected) => {
    expect(comparisonSourceOf(text, ROOTS)).toEqual(expected);
  });

  it.each([
    [
      ['/a.jpg', 3, null, 'https://x/b.jpg'],
      ['/a.jpg', 'https://x/b.jpg'],
    ],
    [{ a: 1 }, []],
    [undefined, []],
  ])('the route list %j reads as %j', (value, expected) => {
    expect(comparisonListOf(value)).toEqual(expected);
  });
});

describe('the overlay and the bar', () => {
  // The height is screen width × picture height / picture width: 390 × 160 / 120 = 520, and 390 ×
  // 400 / 800 = 195.
  it.each([
    [390, { width: 120, height: 160 }, { width: 390, height: 520 }],
    [390, { width: 800, height: 400 }, { width: 390, height: 195 }],
    [844, { width: 100, height: 100 }, { width: 844, height: 844 }],
  ])('screen %i, picture %j: %j', (screen, image, expected) => {
    expect(overlaySize(screen, image)).toEqual(expected);
  });

  // An inset of 0 is replaced by 20, giving 20 + 50 + 2 = 72; an inset of 34 is used as it is,
  // giving 86.
  it.each([
    [0, 72],
    [34, 86],
  ])('bottom inset %i: bar %i', (inset, height) => {
    expect(comparisonBarHeight(inset)).toBe(height);
  });
});
