import type { TextSpanPiece } from './inline_span';
import type { ToolbarPoint } from './extended_material_text_selection_toolbar_layout';
import type { ToolbarRect } from './extended_material_text_selection_controls';

export interface DomPoint {
  readonly node: Node;
  readonly offset: number;
}

export interface FieldRead {
  /** The source text the field's nodes stand for. */
  readonly text: string;
  /** Source offsets of the selection's anchor and focus, null when outside the field. */
  readonly anchor: number | null;
  readonly focus: number | null;
  /** Source offset of the extra point asked about. */
  readonly point: number | null;
}

const isHost = (n: Node): n is HTMLElement =>
  n instanceof HTMLElement && n.dataset.source !== undefined;

const BLOCKS = new Set(['DIV', 'P', 'LI']);

/**
 * Reads a field's nodes back into source text: text nodes as they are (a no-break space the
 * browser put in is a space), special elements as their source, line breaks the browser made as
 * "\n"; the filler under a last empty line counts for nothing.
 */
export function readField(root: Node, selection: Selection | null, extra?: DomPoint): FieldRead {
  const targets: (DomPoint | null)[] = [
    selection?.anchorNode ? { node: selection.anchorNode, offset: selection.anchorOffset } : null,
    selection?.focusNode ? { node: selection.focusNode, offset: selection.focusOffset } : null,
    extra ?? null,
  ];
  const found: (number | null)[] = [null, null, null];
  let text = '';
  const mark = (test: (t: DomPoint) => boolean, value: () => number) => {
    targets.forEach((t, i) => {
      if (t !== null && found[i] === null && test(t)) found[i] = value();
    });
  };
  const walk = (node: Node) => {
    const children = node.childNodes;
    for (let i = 0; i <= children.length; i++) {
      mark(
        (t) => t.node === node && t.offset === i,
        () => text.length,
      );
      if (i === children.length) break;
      const c = children[i];
      if (c.nodeType === Node.TEXT_NODE) {
        const data = (c as Text).data.replace(/\u00a0/g, ' ');
        targets.forEach((t, k) => {
          if (t !== null && t.node === c) found[k] = text.length + Math.min(t.offset, data.length);
        });
        text += data;
      } else if (isHost(c)) {
        const source = c.dataset.source ?? '';
        mark(
          (t) => c.contains(t.node),
          () => text.length + source.length,
        );
        text += source;
      } else if (c.nodeName === 'BR') {
        const filler = (c as HTMLElement).dataset.filler !== undefined;
        const last = node === root && i === children.length - 1;
        if (!filler && !last) text += '\n';
      } else {
        if (BLOCKS.has(c.nodeName) && text !== '' && !text.endsWith('\n')) text += '\n';
        walk(c);
      }
    }
  };
  walk(root);
  return { text, anchor: found[0], focus: found[1], point: found[2] };
}

/** Whether the field's nodes are exactly the drawing of `pieces` (plain runs joined). */
export function sameStructure(root: Node, pieces: readonly TextSpanPiece[]): boolean {
  const want: { host: boolean; text: string }[] = [];
  for (const p of pieces) {
    const last = want[want.length - 1];
    if (!p.special && last && !last.host)
      want[want.length - 1] = { host: false, text: last.text + p.text };
    else want.push({ host: p.special, text: p.text });
  }
  const nodes = Array.from(root.childNodes).filter(
    (n) => !(n instanceof HTMLElement && n.dataset.filler !== undefined),
  );
  const text = pieces.map((p) => p.text).join('');
  const hasFiller = Array.from(root.childNodes).some(
    (n) => n instanceof HTMLElement && n.dataset.filler !== undefined,
  );
  if (text.endsWith('\n') !== hasFiller) return false;
  if (nodes.length !== want.length) return false;
  return want.every((w, i) => {
    const n = nodes[i];
    if (w.host) return isHost(n) && n.dataset.source === w.text;
    return n.nodeType === Node.TEXT_NODE && (n as Text).data === w.text;
  });
}

/** The node and offset of a source offset in a field drawn from its pieces. */
export function domPoint(root: Node, offset: number): DomPoint {
  let at = 0;
  const children = Array.from(root.childNodes);
  for (let i = 0; i < children.length; i++) {
    const c = children[i];
    if (c.nodeType === Node.TEXT_NODE) {
      const length = (c as Text).data.length;
      if (offset <= at + length) return { node: c, offset: Math.max(0, offset - at) };
      at += length;
    } else if (isHost(c)) {
      if (offset <= at) return { node: root, offset: i };
      at += (c.dataset.source ?? '').length;
      if (offset > at) continue;
      // typing right after a special run goes on in the text that follows it
      const next = children[i + 1];
      return next?.nodeType === Node.TEXT_NODE
        ? { node: next, offset: 0 }
        : { node: root, offset: i + 1 };
    }
  }
  const last = children[children.length - 1];
  const filler = last instanceof HTMLElement && last.dataset.filler !== undefined;
  return { node: root, offset: children.length - (filler ? 1 : 0) };
}

export interface FieldSelectionGeometry {
  readonly region: ToolbarRect;
  readonly textLineHeight: number;
  readonly selectionMidpoint: ToolbarPoint;
  readonly endpoints: readonly ToolbarPoint[];
}

/** The field's box and its selection's end points (line bottoms), relative to the box. */
export function fieldSelectionGeometry(
  root: HTMLElement,
  selection: Selection | null,
): FieldSelectionGeometry {
  const box = root.getBoundingClientRect();
  const css = getComputedStyle(root);
  const fontSize = parseFloat(css.fontSize) || 16;
  const lineHeight = parseFloat(css.lineHeight) || fontSize * 1.2;
  const region = { left: box.left, top: box.top, width: box.width, height: box.height };
  const fallback = {
    x: parseFloat(css.paddingLeft) || 0,
    y: (parseFloat(css.paddingTop) || 0) + lineHeight,
  };
  let endpoints: ToolbarPoint[] = [fallback];
  if (selection && selection.rangeCount > 0 && root.contains(selection.anchorNode)) {
    const range = selection.getRangeAt(0);
    const rects = Array.from(range.getClientRects()).filter((r) => r.height > 0);
    if (rects.length > 0) {
      const first = rects[0];
      const last = rects[rects.length - 1];
      const start = { x: first.left - box.left, y: first.bottom - box.top };
      endpoints = selection.isCollapsed
        ? [start]
        : [start, { x: last.right - box.left, y: last.bottom - box.top }];
    }
  }
  const midpointX = endpoints.length === 1 ? endpoints[0].x : (endpoints[0].x + endpoints[1].x) / 2;
  return {
    region,
    textLineHeight: lineHeight,
    selectionMidpoint: { x: midpointX, y: endpoints[0].y - lineHeight },
    endpoints,
  };
}
