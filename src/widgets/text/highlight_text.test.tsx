/*
 * Checks how a text is cut into highlighted and normal runs, first on the splitting functions
 * alone and then on the rendered elements. `show` folds a span list into strings, so an expected
 * value lists the runs in order and empty runs stay visible as ''. The view cases read text and
 * inline colour back from the DOM, which also catches a run drawn in the wrong style.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { identificationLight, lightView, type HighlightSpan } from './highlight_spans';
import { highlightText } from './highlight_text';
import { HighlightTextNew } from './highlight_text_new';

/** "text" for normal runs, "[text]" for highlighted ones. */
const show = (spans: HighlightSpan[]) => spans.map((s) => (s.highlight ? `[${s.text}]` : s.text));

describe('one keyword', () => {
  it.each([
    ['a text that starts with the keyword', 'abcab', 'ab', ['', '[ab]', 'c', '[ab]', '']],
    ['no occurrence', 'hello', 'x', ['hello']],
    ['occurrences never overlap', 'aaa', 'aa', ['', '[aa]', 'a']],
    ['case-sensitive', 'Abc abc', 'abc', ['Abc ', '[abc]', '']],
    [
      'regular-expression characters are plain text',
      'a.b*c a.b',
      'a.b',
      ['', '[a.b]', '*c ', '[a.b]', ''],
    ],
    ['markup stays text', '<b>x</b>', '<b>', ['', '[<b>]', 'x</b>']],
    ['an empty keyword does not stall', 'abc', '', ['abc']],
    ['an empty text', '', 'a', ['']],
  ])('%s', (_name, text, keyword, expected) => {
    // The comparison is exact, so the empty normal runs around an occurrence at either edge are
    // part of the expected result: 'aaa' with 'aa' gives '', the highlighted 'aa' and the leftover
    // 'a'.
    expect(show(identificationLight(text, keyword))).toEqual(expected);
  });
});

describe('keyword lists', () => {
  it.each([
    // The first keyword leaves two normal runs holding "b": only the last one is split.
    [
      'a later keyword splits only the last run that holds it',
      'b a b',
      'a,b',
      ['b ', '[a]', ' ', '[b]', ''],
    ],
    // "b" occurs only inside the highlighted "ab".
    ['a keyword inside a highlighted run splits it', 'xaby', 'ab,b', ['x', 'a', '[b]', '', 'y']],
    ['an absent later keyword changes nothing', 'abc', 'b,z', ['a', '[b]', 'c']],
    ['empty keywords are skipped', 'abc', ',,b,', ['a', '[b]', 'c']],
    ['only empty keywords', 'abc', ',', []],
  ])('%s', (_name, text, keywords, expected) => {
    // Each keyword works on the runs left by the one before. For 'xaby' with 'ab,b', the first
    // pass gives x, [ab], y; the second cuts [ab] into a normal 'a', [b] and an empty run, so 'a'
    // loses its highlight.
    expect(show(lightView(text, keywords))).toEqual(expected);
  });
});

describe('highlight views', () => {
  // Written in the rgb() form in which the DOM returns colours, so that `runs` can be compared as
  // plain strings.
  const hi = { color: 'rgb(255, 0, 0)' };
  const normal = { color: 'rgb(0, 0, 0)' };

  const runs = (container: HTMLElement) =>
    Array.from(container.querySelectorAll('span > span')).map((s) => [
      s.textContent,
      (s as HTMLElement).style.color,
    ]);

  it('draws the runs in their styles, as text', () => {
    const { container } = render(
      <HighlightTextNew highlightStyle={hi} keywords="<i>" text="a<i>b" normalStyle={normal} />,
    );
    expect(runs(container)).toEqual([
      ['a', 'rgb(0, 0, 0)'],
      ['<i>', 'rgb(255, 0, 0)'],
      ['b', 'rgb(0, 0, 0)'],
    ]);
    // An `i` element would exist here if the text had been parsed as HTML.
    expect(container.querySelector('i')).toBeNull();
  });

  // The cases reach the single plain run by different paths: null and '' skip `lightView`, ',,'
  // gets an empty list back from it, and `highlightText` tests for the empty keyword itself.
  it.each([
    [
      'null keywords',
      <HighlightTextNew highlightStyle={hi} keywords={null} text="abc" normalStyle={normal} />,
    ],
    [
      'empty keywords',
      <HighlightTextNew highlightStyle={hi} keywords="" text="abc" normalStyle={normal} />,
    ],
    [
      'only commas',
      <HighlightTextNew highlightStyle={hi} keywords=",," text="abc" normalStyle={normal} />,
    ],
    ['an empty single keyword', highlightText(hi, '', 'abc', normal)],
  ])('%s give the plain text on one line', (_name, element) => {
    const { container } = render(element);
    expect(runs(container)).toEqual([['abc', 'rgb(0, 0, 0)']]);
    const box = container.firstElementChild as HTMLElement;
    // `maxLines` is left at its default of 1 here, and a property that is not set reads back as
    // ''.
    expect(box.style.getPropertyValue('-webkit-line-clamp')).toBe('');
  });

  it('clamps to the given line count', () => {
    const { container } = render(highlightText(hi, 'b', 'abc', normal, { maxLines: 3 }));
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.getPropertyValue('-webkit-line-clamp')).toBe('3');
    expect(runs(container).map((r) => r[0])).toEqual(['a', 'b', 'c']);
  });
});
