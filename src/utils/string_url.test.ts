/*
 * Checks the builders of image-processing addresses with tables of input and expected text. The
 * expected strings are exact, since the builders join steps by plain concatenation and the choice
 * between "?", "&" and "|" is what differs from case to case.
 */
import { describe, expect, it } from 'vitest';
import { StringUrl } from './string_url';

const IMG = 'https://img.example/a.jpg';

describe('width limits', () => {
  it.each([
    // address, urlLimitWidth, urlLimitWidthNew
    [IMG, `${IMG}?imageMogr2/thumbnail/300x`, `${IMG}?imageMogr2/thumbnail/300x`],
    [
      `${IMG}?imageMogr2/thumbnail/100x`,
      `${IMG}?&imageMogr2/thumbnail/300x`,
      `${IMG}?&imageMogr2/thumbnail/300x`,
    ],
    [`${IMG}?v=1`, `${IMG}?v=1?imageMogr2/thumbnail/300x`, `${IMG}?v=1&imageMogr2/thumbnail/300x`],
    ['/local/a.jpg', '/local/a.jpg', '/local/a.jpg'],
  ])('%j', (url, limited, limitedNew) => {
    // An older chain is cut off before the new width is added: "?imageMogr2/thumbnail/100x" leaves
    // a bare "?", so both methods add "&". After "?v=1" they part: this one adds a second "?", the
    // next one "&".
    expect(StringUrl.urlLimitWidth(url, 300)).toBe(limited);
    expect(StringUrl.urlLimitWidthNew(url, 300)).toBe(limitedNew);
  });
});

describe('urlThumbnail', () => {
  it.each([
    [IMG, `${IMG}?imageMogr2/thumbnail/200x200>|imageMogr2/format/webp`],
    [
      `${IMG}?imageMogr2/thumbnail/50x50>|imageMogr2/format/webp`,
      `${IMG}?imageMogr2/thumbnail/200x200>|imageMogr2/format/webp`,
    ],
    [
      `${IMG}?imageMogr2/gravity/center|imageMogr2/thumbnail/!50p|imageMogr2/thumbnail/9x`,
      `${IMG}?imageMogr2/gravity/center|imageMogr2/thumbnail/!50p|imageMogr2/thumbnail/200x200>`,
    ],
    [`${IMG}?imageMogr2/format/webp`, `${IMG}?`],
    ['file:///a.jpg', 'file:///a.jpg'],
  ])('%j', (url, expected) => {
    // Just the steps holding both "thumbnail" and an "x" are replaced, so "!50p" stays while "9x"
    // becomes "200x200>".
    expect(StringUrl.urlThumbnail(url, 200)).toBe(expected);
  });
});

describe('steps and queries', () => {
  it.each([
    [IMG, 'imageMogr2/format/webp', undefined, `${IMG}?imageMogr2/format/webp`],
    [`${IMG}?a`, 'b', undefined, `${IMG}?a|b`],
    [IMG, 'a', 'b', `${IMG}?a|b`],
    [`${IMG}?x`, 'a', '', `${IMG}?x|a`],
  ])('urlSpliceParams(%j, %j, %j)', (url, step, step2, expected) => {
    // An undefined second step takes the default empty text, so it adds no "|", the same as
    // passing "".
    expect(StringUrl.urlSpliceParams(url, step, step2)).toBe(expected);
  });

  it.each([
    [`${IMG}?a=1?b=2`, IMG],
    [IMG, IMG],
  ])('urlRemoverParams(%j)', (url, expected) => {
    expect(StringUrl.urlRemoverParams(url)).toBe(expected);
  });
});
