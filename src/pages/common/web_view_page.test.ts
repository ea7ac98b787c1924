/*
 * Checks the web view page's pure helpers against tables of inputs and expected results: title
 * shortening, load kinds, page versions and colours. No component is mounted.
 */
import { describe, expect, it } from 'vitest';
import { cssColor, loadKind, pageVersion, shortTitle } from './web_view_page';

describe('web view page rules', () => {
  // An emoji takes two UTF-16 units, so the emoji rows fail if the title is measured or cut by
  // string length.
  it.each<[string, string]>([
    ['七个字的标题呀', '七个字的标题呀'],
    ['八个字的标题名称', '八个字的标题名...'],
    ['😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀...'],
    ['a😀b😀c😀d', 'a😀b😀c😀d'],
  ])('title %s shows %s', (text, shown) => {
    expect(shortTitle(text)).toBe(shown);
  });

  it.each<[string, 'request' | 'file' | null]>([
    ['https://web.example/p?x=1', 'request'],
    ['http://127.0.0.1:4100/web/a', 'request'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert("http")', null],
    ['data:text/html,<p>http</p>', null],
    ['file:///etc/passwd', null],
    ['assets/html/guide.html?from=http', 'file'],
    ['/etc/passwd', null],
    ['//evil.example/x', null],
    ['assets/../../secret.html', null],
    ['', null],
  ])('%s loads as %s', (url, kind) => {
    expect(loadKind(url)).toBe(kind);
  });

  // In the last row only the text after the second question mark is read, which gives 7.
  it.each<[string, number | null]>([
    ['https://w.example/p?debug=false&v=12', 12],
    ['https://w.example/p?v=ab', null],
    ['https://w.example/p?v=1.5', null],
    ['https://w.example/p?a=1', null],
    ['https://w.example/p', null],
    ['https://w.example/p?x=1?v=7', 7],
  ])('%s has page version %s', (url, v) => {
    expect(pageVersion(url)).toBe(v);
  });

  it('turns an ARGB integer into a CSS colour', () => {
    expect(cssColor(0xff1271ff)).toBe('rgba(18, 113, 255, 1)');
    expect(cssColor(0x00000000)).toBe('rgba(0, 0, 0, 0)');
  });
});
