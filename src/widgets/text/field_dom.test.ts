/*
 * Checks reading back, structure comparison and offset mapping on small trees built by hand,
 * without drawing a real field; `builder` supplies the runs that a tree is compared with.
 */
import { describe, expect, it } from 'vitest';
import { IMSpecialTextSpanBuilder } from '../im/im_special_text_span_builder';
import { domPoint, readField, sameStructure } from './field_dom';

/** A field's nodes from a small notation: text, {source} for a special run, <br>, <br filler>. */
function field(...parts: (string | { source: string } | 'br' | 'filler' | Node)[]): HTMLElement {
  // Each string becomes its own text node, so 'h' and 'i' give a split run. The image inside a
  // host offers a point within a special run.
  const root = document.createElement('div');
  for (const p of parts) {
    if (p instanceof Node) root.append(p);
    else if (p === 'br' || p === 'filler') {
      const br = document.createElement('br');
      if (p === 'filler') br.dataset.filler = '';
      root.append(br);
    } else if (typeof p === 'string') root.append(document.createTextNode(p));
    else {
      const host = document.createElement('span');
      host.dataset.source = p.source;
      host.append(document.createElement('img'));
      root.append(host);
    }
  }
  return root;
}

const builder = new IMSpecialTextSpanBuilder({ mentionBackground: true });
const pieces = (text: string) => builder.scan(text, { textStyle: {} });

describe('reading a field back', () => {
  const div = (text: string) => {
    const d = document.createElement('div');
    d.textContent = text;
    return d;
  };
  // A line break that comes last in the root is dropped, but one with text after it reads as a
  // newline, as does the start of a block after text.
  it.each([
    ['text and special runs', field('hi ', { source: '@bob ' }, 'x'), 'hi @bob x'],
    ['a no-break space the browser typed', field('@bob\u00a0'), '@bob '],
    ['the filler under a last empty line', field('a\n', 'filler'), 'a\n'],
    ["the browser's last line break", field('a', 'br'), 'a'],
    ['a line break inside', field('a', 'br', 'b'), 'a\nb'],
    ['lines the browser wrapped in blocks', field('a', div('b')), 'a\nb'],
  ])('%s', (_name, root, text) => {
    expect(readField(root, null).text).toBe(text);
  });

  it('maps points in text, between nodes and inside a special run to source offsets', () => {
    const root = field('hi ', { source: '[微笑]' }, 'x');
    // In source offsets 'hi ' covers 0 to 3, the special run 3 to 7 and 'x' 7 to 8; a point inside
    // the run counts as its end, 7.
    const [text, host, tail] = Array.from(root.childNodes);
    const offsetOf = (node: Node, offset: number) => readField(root, null, { node, offset }).point;
    expect(offsetOf(text, 2)).toBe(2);
    expect(offsetOf(root, 1)).toBe(3);
    expect(offsetOf(root, 2)).toBe(7);
    expect(offsetOf(host.firstChild!, 0)).toBe(7);
    expect(offsetOf(tail, 1)).toBe(8);
  });
});

describe('drawn structure', () => {
  // False stands for a field that has to be drawn again, even where its text reads the same, as
  // with a split run.
  it.each([
    ['as drawn', field('hi ', { source: '@bob ' }), 'hi @bob ', true],
    ['a plain run split in two nodes', field('h', 'i'), 'hi', false],
    ['a special run the browser removed', field('hi '), 'hi @bob ', false],
    ['a mention just closed by typing', field('hi @bob '), 'hi @bob ', false],
    ['a last empty line without its filler', field('a\n'), 'a\n', false],
    ['a last empty line with it', field('a\n', 'filler'), 'a\n', true],
  ])('%s: %s', (_name, root, text, same) => {
    expect(sameStructure(root, pieces(text))).toBe(same);
  });
});

describe('source offsets in the drawn field', () => {
  // The runs cover 0 to 3, 3 to 7, 7 to 10 and 10 to 11. Offset 7 lies between two special runs,
  // so the root has to hold it; 99 is past the end and stops before the filler.
  const root = field('hi ', { source: '[微笑]' }, { source: '@b ' }, 'x', 'filler');
  it.each([
    [0, 'text', 0],
    [3, 'text', 3],
    [7, 'root', 2],
    [10, 'text', 0],
    [11, 'text', 1],
    [99, 'root', 4],
  ])('%s is at %s %s', (offset, where, at) => {
    const p = domPoint(root, offset);
    expect([p.node === root ? 'root' : 'text', p.offset]).toEqual([where, at]);
  });
});
