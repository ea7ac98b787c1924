/*
 * Keeps the controller's source text and a hand-drawn contentEditable element in step. Ordinary
 * typing is left to the browser: `input` leads to `readBack`, which turns the nodes into text
 * again and hands the value to `write`. Line breaks, paste, cut and drop are cancelled and go
 * through `insert`, which also ends in `write`, so the length limit is checked in one place. A
 * change from outside arrives through the controller's listener and is redrawn by `draw`. The refs
 * `pieces` and `shownText` describe what the element shows now and have to change together with
 * its nodes.
 */
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { createPortal } from 'react-dom';
import { Util } from '../../utils/util';
import type { ExtendedMaterialTextSelectionControls } from './extended_material_text_selection_controls';
import type { TextSpanPiece } from './inline_span';
import type { SpecialTextSpanBuilder } from './inline_span_builder';
import { deleteWholeSpans, replaceSelection, snapOffset } from './rich_text_editing';
import { domPoint, fieldSelectionGeometry, readField, sameStructure } from './field_dom';
import {
  collapsedAt,
  isCollapsed,
  isValidSelection,
  selectionEnd,
  selectionStart,
  type TextEditingController,
  type TextEditingValue,
  type TextSelection,
} from './text_editing_controller';
import styles from './extended_text_field.module.css';

export interface ExtendedTextFieldHandle {
  focus(): void;
  blur(): void;
  readonly element: HTMLDivElement | null;
}

export interface ExtendedTextFieldProps {
  controller: TextEditingController;
  specialTextSpanBuilder: SpecialTextSpanBuilder;
  /** The base style of the text; special runs derive theirs from it. */
  textStyle?: CSSProperties;
  placeholder?: string;
  /** Most characters (code points) the text may hold; an edit past it is refused. */
  maxLength?: number;
  selectionControls?: ExtendedMaterialTextSelectionControls;
  className?: string;
  style?: CSSProperties;
  onFocus?: () => void;
  onBlur?: () => void;
  handleRef?: Ref<ExtendedTextFieldHandle>;
  'data-testid'?: string;
}

/**
 * Ties a span that `draw` made by hand to the React node shown inside it; the render portals one
 * into the other.
 */
interface Host {
  readonly el: HTMLElement;
  readonly node: ReactNode;
  readonly key: number;
}

/**
 * Counts up across redraws and across fields, so a host does not get the key of an earlier one and
 * React drops the portals of a replaced drawing.
 */
let hostKeys = 0;

/** An edit that grows the text past the limit; shortening an over-long text is always let in. */
export function tooLong(next: string, current: string, maxLength: number | undefined): boolean {
  if (maxLength === undefined) return false;
  // `Array.from` splits by code point: 'ab😀' has a `length` of 4 but counts as 3, so it fits a
  // limit of 3.
  const length = Array.from(next).length;
  return length > maxLength && length > Array.from(current).length;
}

const BASE_STYLE: CSSProperties = {};

/**
 * An editable rich-text field whose model is the source text: plain runs are text nodes and
 * special runs (emoji, mentions, images) elements the caret cannot enter, each carrying the
 * source it stands for. Typing goes to the browser and is read back; everything that brings
 * text in or out (paste, drop, copy, cut, Enter) goes through the model as plain text.
 */
export function ExtendedTextField({
  controller,
  specialTextSpanBuilder: builder,
  textStyle: givenStyle = BASE_STYLE,
  placeholder,
  maxLength,
  selectionControls,
  className,
  style,
  onFocus,
  onBlur,
  handleRef,
  'data-testid': testId,
}: ExtendedTextFieldProps) {
  // React renders this element without children; its nodes belong to `draw` and the browser, so a
  // render does not disturb a half-made edit.
  const root = useRef<HTMLDivElement>(null);
  // a style written inline at every build is the same style: the field is redrawn only for a new one
  const styleKey = JSON.stringify(givenStyle);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const textStyle = useMemo(() => givenStyle, [styleKey]);
  const [hosts, setHosts] = useState<Host[]>([]);
  const pieces = useRef<TextSpanPiece[]>([]);
  // Source text the nodes stand for, null until the first drawing; a differing model text means a
  // redraw is due.
  const shownText = useRef<string | null>(null);
  // Set while an input method is composing: the nodes then hold unfinished text, which is neither
  // read back nor used for the selection.
  const composing = useRef(false);
  // Set while the field itself assigns to the controller, so that its own listener leaves the
  // drawing to `write`.
  const writing = useRef(false);
  const [toolbarOpen, setToolbarOpen] = useState(false);
  // The number is not used; raising it forces a render, which measures the selection again and
  // rebuilds an open toolbar.
  const [, setTick] = useState(0);
  // The selection last taken from or given to the model; `syncSelection` compares with it to pass
  // over events that bring nothing new.
  const lastSelection = useRef<TextSelection | null>(null);

  /** Draws `text` into the field afresh. */
  const draw = useCallback(
    (text: string) => {
      const el = root.current;
      if (!el) return;
      const next = builder.scan(text, { textStyle });
      pieces.current = next;
      shownText.current = text;
      const made: Host[] = [];
      const nodes: Node[] = [];
      let plain = '';
      for (const p of next) {
        // Neighbouring plain runs are joined into one text node, the shape `sameStructure` looks
        // for; 'a', 'b' and a special run give two nodes.
        if (!p.special) {
          plain += p.text;
          continue;
        }
        if (plain !== '') nodes.push(document.createTextNode(plain));
        plain = '';
        const host = document.createElement('span');
        // Makes the browser treat the run as one unit; `data-source` is what `readField` takes as
        // its text, whatever is shown inside.
        host.contentEditable = 'false';
        host.dataset.source = p.text;
        host.className = styles.special;
        nodes.push(host);
        made.push({ el: host, node: p.node, key: ++hostKeys });
      }
      if (plain !== '') nodes.push(document.createTextNode(plain));
      // a last empty line needs something to stand on
      if (text.endsWith('\n')) {
        // Marked so that reading back skips it: 'a\n' is drawn as a text node and this element and
        // still reads as 'a\n'.
        const br = document.createElement('br');
        br.dataset.filler = '';
        nodes.push(br);
      }
      // The old nodes take the browser's selection with them, so `write` and the listener place it
      // again after drawing.
      el.replaceChildren(...nodes);
      setHosts(made);
    },
    [builder, textStyle],
  );

  /** Puts the browser's selection where the model's is (a caret in a special run snaps out). */
  const placeSelection = useCallback((selection: TextSelection) => {
    const el = root.current;
    const domSelection = document.getSelection();
    if (!el || !domSelection || !isValidSelection(selection)) return;
    // Offsets are snapped against `pieces`, so this has to run after `draw`. Base and extent stay
    // apart, which keeps a backward selection backward.
    const base = domPoint(el, snapOffset(pieces.current, selection.baseOffset));
    const extent = domPoint(el, snapOffset(pieces.current, selection.extentOffset));
    domSelection.setBaseAndExtent(base.node, base.offset, extent.node, extent.offset);
  }, []);

  /** Applies a value made by the field itself: model, drawing and the browser's selection. */
  const write = useCallback(
    (value: TextEditingValue, redraw: boolean, place = true) => {
      // Checked before the model is touched. If 'abc' with a limit of 3 was typed into 'abcd', the
      // nodes already show the d and are drawn again from 'abc'.
      if (tooLong(value.text, controller.text, maxLength)) {
        // what the browser already drew goes; the model keeps its text and caret
        draw(controller.text);
        if (document.activeElement === root.current) placeSelection(controller.selection);
        return;
      }
      writing.current = true;
      // The `finally` clears the flag even if the assignment throws; left set, it would make the
      // field ignore later changes from outside.
      try {
        controller.value = value;
      } finally {
        writing.current = false;
      }
      // A selection-only write keeps the nodes: its text equals `shownText`, and `readBack`
      // updates that first when the browser's own drawing can stay.
      if (redraw || shownText.current !== value.text) draw(value.text);
      if (place && document.activeElement === root.current) placeSelection(value.selection);
      lastSelection.current = value.selection;
    },
    [controller, draw, placeSelection, maxLength],
  );

  /** Reads what the browser made of an edit back into the model. */
  const readBack = useCallback(() => {
    const el = root.current;
    if (!el) return;
    const before = controller.text;
    const read = readField(el, document.getSelection());
    const caret = read.focus ?? read.text.length;
    const edited: TextEditingValue = {
      text: read.text,
      selection:
        read.anchor !== null && read.focus !== null
          ? { baseOffset: read.anchor, extentOffset: read.focus }
          : collapsedAt(caret),
    };
    const kept = deleteWholeSpans(before, pieces.current, edited);
    const next = builder.scan(kept.text, { textStyle });
    const redraw = kept !== edited || !sameStructure(el, next);
    if (!redraw) {
      // Recorded before `write`, which would otherwise see an outdated `shownText` and draw; if it
      // refuses the edit, its redraw resets both.
      pieces.current = next;
      shownText.current = kept.text;
    }
    write(kept, redraw, redraw);
    // Without a drawing no `setHosts` has caused a render, so one is asked for here.
    if (!redraw) setTick((t) => t + 1);
  }, [builder, controller, textStyle, write]);

  // first drawing, and every change that comes from outside the field
  useLayoutEffect(() => {
    // Repeats when the controller, the builder or the text style changes, as `draw` is rebuilt for
    // the last two; a layout effect gets it done before the browser paints.
    draw(controller.text);
    const listener = () => {
      if (writing.current) return;
      if (controller.text !== shownText.current) draw(controller.text);
      if (document.activeElement === root.current) placeSelection(controller.selection);
      lastSelection.current = controller.selection;
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller, draw, placeSelection]);

  const currentSelection = useCallback((): TextSelection => {
    // A controller without a valid selection counts as having its caret at the end, so an insert
    // then works from there.
    const s = controller.selection;
    return isValidSelection(s) ? s : collapsedAt(controller.text.length);
  }, [controller]);

  const insert = useCallback(
    (text: string, at?: TextSelection) => {
      const value = { text: controller.text, selection: at ?? currentSelection() };
      write(replaceSelection(value, text), true);
    },
    [controller, currentSelection, write],
  );

  const selected = useCallback((): string => {
    const s = currentSelection();
    return controller.text.slice(selectionStart(s), selectionEnd(s));
  }, [controller, currentSelection]);

  const removeSelected = useCallback(() => {
    const s = currentSelection();
    if (isCollapsed(s)) return;
    insert('', s);
  }, [currentSelection, insert]);

  /**
   * Takes the browser's selection into the model. "selectionchange" comes as a later task, so a
   * key pressed right after a caret move would otherwise act on the selection before it.
   */
  const syncSelection = useCallback((): boolean => {
    const el = root.current;
    const domSelection = document.getSelection();
    if (!el || !domSelection || composing.current || document.activeElement !== el) return false;
    if (!domSelection.anchorNode || !el.contains(domSelection.anchorNode)) return false;
    const read = readField(el, domSelection);
    // Text that differs means an edit not yet read back; offsets counted in it would not fit the
    // model's text.
    if (read.text !== controller.text || read.anchor === null || read.focus === null) return false;
    const selection = { baseOffset: read.anchor, extentOffset: read.focus };
    const was = lastSelection.current;
    if (
      was !== null &&
      was.baseOffset === selection.baseOffset &&
      was.extentOffset === selection.extentOffset
    ) {
      return false;
    }
    lastSelection.current = selection;
    write({ text: controller.text, selection }, false, false);
    // Collapsing a selection closes the toolbar, but a toolbar opened at a mere caret survives a
    // caret move.
    if (isCollapsed(selection) && was !== null && !isCollapsed(was)) setToolbarOpen(false);
    return true;
  }, [controller, write]);

  useImperativeHandle(
    handleRef,
    () => ({
      focus() {
        const el = root.current;
        if (!el || document.activeElement === el) return;
        el.focus({ preventScroll: true });
        placeSelection(currentSelection());
      },
      blur() {
        root.current?.blur();
      },
      get element() {
        return root.current;
      },
    }),
    [currentSelection, placeSelection],
  );

  // the browser's events that the model answers itself
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    const onBeforeInput = (e: InputEvent) => {
      syncSelection();
      const kind = e.inputType;
      if (kind === 'insertParagraph' || kind === 'insertLineBreak') {
        e.preventDefault();
        insert('\n');
        // A cancelled `beforeinput` is followed by no `input` event, which would have closed the
        // toolbar.
        setToolbarOpen(false);
      } else if (
        kind.startsWith('format') ||
        kind.startsWith('history') ||
        kind === 'insertFromPaste' ||
        kind === 'insertFromPasteAsQuotation' ||
        kind === 'insertFromDrop' ||
        kind === 'deleteByDrag' ||
        kind === 'deleteByCut'
      ) {
        // these come through paste, drop and cut below, or not at all
        e.preventDefault();
      }
    };
    const onInput = (e: Event) => {
      setToolbarOpen(false);
      if (composing.current || (e as InputEvent).isComposing) return;
      readBack();
    };
    const onCompositionStart = () => {
      composing.current = true;
    };
    const onCompositionEnd = () => {
      composing.current = false;
      readBack();
    };
    const onCopy = (e: ClipboardEvent) => {
      e.preventDefault();
      syncSelection();
      const text = selected();
      if (text !== '') e.clipboardData?.setData('text/plain', text);
    };
    const onCut = (e: ClipboardEvent) => {
      // Copying comes first: it syncs the selection and reads the text that the next step removes.
      onCopy(e);
      removeSelected();
    };
    const onPaste = (e: ClipboardEvent) => {
      e.preventDefault();
      syncSelection();
      const text = e.clipboardData?.getData('text/plain') ?? '';
      if (text !== '') insert(text);
    };
    const onDragStart = (e: DragEvent) => e.preventDefault();
    const onDragOver = (e: DragEvent) => e.preventDefault();
    const onDrop = (e: DragEvent) => {
      e.preventDefault();
      const text = e.dataTransfer?.getData('text/plain') ?? '';
      if (text === '') return;
      // Where the browser lacks this call, or the point is not in the field, the text goes in at
      // the current selection.
      const at = document.caretRangeFromPoint?.(e.clientX, e.clientY);
      const offset = at
        ? readField(el, null, { node: at.startContainer, offset: at.startOffset }).point
        : null;
      // Snapped, so that a drop onto a special run lands beside it instead of splitting its
      // source.
      insert(text, offset === null ? undefined : collapsedAt(snapOffset(pieces.current, offset)));
    };
    el.addEventListener('beforeinput', onBeforeInput);
    el.addEventListener('input', onInput);
    el.addEventListener('compositionstart', onCompositionStart);
    el.addEventListener('compositionend', onCompositionEnd);
    el.addEventListener('copy', onCopy);
    el.addEventListener('cut', onCut);
    el.addEventListener('paste', onPaste);
    el.addEventListener('dragstart', onDragStart);
    el.addEventListener('dragover', onDragOver);
    el.addEventListener('drop', onDrop);
    return () => {
      el.removeEventListener('beforeinput', onBeforeInput);
      el.removeEventListener('input', onInput);
      el.removeEventListener('compositionstart', onCompositionStart);
      el.removeEventListener('compositionend', onCompositionEnd);
      el.removeEventListener('copy', onCopy);
      el.removeEventListener('cut', onCut);
      el.removeEventListener('paste', onPaste);
      el.removeEventListener('dragstart', onDragStart);
      el.removeEventListener('dragover', onDragOver);
      el.removeEventListener('drop', onDrop);
    };
  }, [insert, readBack, removeSelected, selected, syncSelection]);

  // the browser's selection is the model's whenever the caret is in the field
  useEffect(() => {
    const onSelectionChange = () => {
      if (syncSelection()) setTick((t) => t + 1);
    };
    document.addEventListener('selectionchange', onSelectionChange);
    return () => document.removeEventListener('selectionchange', onSelectionChange);
  }, [syncSelection]);

  // a tap anywhere but on the toolbar closes it
  useEffect(() => {
    if (!toolbarOpen) return;
    const onPointerDown = (e: PointerEvent) => {
      const target = e.target as Element | null;
      if (target?.closest?.('[data-selection-toolbar]')) return;
      setToolbarOpen(false);
    };
    // Listens in the capture phase, so a handler deeper in the page that stops the event cannot
    // keep the toolbar open.
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, [toolbarOpen]);

  /** Opens the toolbar once the browser has settled the selection a gesture made. */
  const openWhenSelected = () => {
    setTimeout(() => {
      const s = document.getSelection();
      const el = root.current;
      if (el && s && !s.isCollapsed && s.anchorNode && el.contains(s.anchorNode)) {
        setToolbarOpen(true);
      }
    }, 0);
  };

  let toolbar: ReactElement | null = null;
  const el = root.current;
  if (toolbarOpen && selectionControls && el) {
    const geometry = fieldSelectionGeometry(el, document.getSelection());
    toolbar = selectionControls.buildToolbar({
      ...geometry,
      delegate: {
        text: controller.text,
        selection: currentSelection(),
        cutEnabled: true,
        copyEnabled: true,
        pasteEnabled: true,
        selectAllEnabled: true,
        cutSelection: () => {
          void Util.setClipboard(selected(), { showTip: false });
          removeSelected();
          setToolbarOpen(false);
        },
        copySelection: () => {
          void Util.setClipboard(selected(), { showTip: false });
          // Leaves the caret at the end of what was copied: a selection from 2 to 5 becomes a
          // caret at 5.
          write(
            { text: controller.text, selection: collapsedAt(selectionEnd(currentSelection())) },
            false,
          );
          setToolbarOpen(false);
        },
        pasteText: () => {
          // Captured before the clipboard answers, so the text is aimed at what was selected when
          // the paste was asked for.
          const at = currentSelection();
          setToolbarOpen(false);
          void Util.getClipboard().then((text) => {
            if (text !== null) insert(text, at);
          });
        },
        selectAll: () => {
          write(
            {
              text: controller.text,
              selection: { baseOffset: 0, extentOffset: controller.text.length },
            },
            false,
          );
          // `write` has already stored this selection as the last one, so the `selectionchange`
          // that follows brings no render; the open toolbar needs this one to move.
          setTick((t) => t + 1);
        },
        hideToolbar: () => setToolbarOpen(false),
        collapseAtEnd: () => {
          write(
            { text: controller.text, selection: collapsedAt(selectionEnd(currentSelection())) },
            false,
          );
        },
      },
    });
  }

  return (
    <>
      <div
        ref={root}
        className={`${styles.field} ${className ?? ''}`}
        style={{ ...textStyle, ...style }}
        contentEditable
        suppressContentEditableWarning
        role="textbox"
        aria-multiline="true"
        data-placeholder={placeholder}
        data-testid={testId}
        spellCheck={false}
        onFocus={onFocus}
        onBlur={() => {
          setToolbarOpen(false);
          onBlur?.();
        }}
        onContextMenu={(e) => {
          if (!selectionControls) return;
          e.preventDefault();
          // Opens at a caret too, unlike the double click and touch paths, which makes pasting
          // possible there.
          setToolbarOpen(true);
        }}
        onDoubleClick={openWhenSelected}
        onPointerUp={(e) => {
          if (e.pointerType === 'touch') openWhenSelected();
        }}
      />
      {hosts.map((h) => createPortal(h.node, h.el, String(h.key)))}
      {toolbar && createPortal(<div data-selection-toolbar="">{toolbar}</div>, document.body)}
    </>
  );
}
