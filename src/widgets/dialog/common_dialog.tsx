/*
 * Puts up a modal question as a plain alert, a text entry or a web-address entry, from an object
 * that can be shown again. Each show method supplies its own confirm and barrier handlers to the
 * private open, which adds the cancel handler, mounts the view and keeps the overlay handle for
 * closing. The view writes accepted edits to the shared text controller, and the confirm handlers
 * read the entry back from there, since they live outside the component and cannot see its state.
 */
import { createElement, useState } from 'react';
import type { BuildContext } from '../../routers/build_context';
import { ToastUtil } from '../../utils/toast_util';
import styles from './common_dialog.module.css';
import { KitMask } from './kit_views';
import { OverlayLayer, type OverlayHandle } from './overlay_layer';

/** Holds the text of the input variants; kept by the dialog object between shows. */
export class TextEditingController {
  /**
   * A plain field: assigning it redraws nothing, so the view keeps its own copy in state for
   * display.
   */
  text = '';
}

type Kind = 'alert' | 'editer' | 'url';

interface CommonDialogViewProps {
  kind: Kind;
  title: string;
  message: string;
  cancelText: string;
  confirmText: string;
  onlyConfirm: boolean;
  /**
   * Null means no cap; the alert and the web-address entry pass it.
   */
  maxLength: number | null;
  controller: TextEditingController;
  onCancel: () => void;
  onConfirm: () => void;
  onBarrier: () => void;
}

function length(text: string): number {
  // Counts code points rather than UTF-16 units, so an emoji stored as a surrogate pair counts as
  // one character instead of two.
  return Array.from(text).length;
}

/** Typing stops at `max`; a longer preset stays whole and may still be shortened. */
function limited(prev: string, next: string, max: number | null): string {
  // Accepts a text within the cap, or one no longer than the previous text. With a cap of 4 and a
  // preset of 6, an edit down to 5 passes here although it is still over the cap.
  if (max === null || length(next) <= max || length(next) <= length(prev)) return next;
  // At or over the cap, growth is refused outright. Cutting the new text instead would shorten an
  // overlong preset as soon as someone typed into it.
  if (length(prev) >= max) return prev;
  // Reached when the old text was under the cap, as when pasting: from 3 characters to 5 with a
  // cap of 4, the first 4 stay. Slicing the array keeps surrogate pairs whole.
  return Array.from(next).slice(0, max).join('');
}

function CommonDialogView(p: CommonDialogViewProps) {
  // The controller is read for the initial state alone, so a later assignment to its text from
  // outside does not change a field already on screen.
  const [text, setText] = useState(p.controller.text);
  const onChange = (value: string) => {
    const next = limited(text, value, p.maxLength);
    // The controller gets the limited text, not the raw input, so that confirm hands over exactly
    // what the field shows.
    p.controller.text = next;
    setText(next);
  };
  // The input variants show the cancel button whatever onlyConfirm says; that option affects the
  // alert alone.
  const input = p.kind !== 'alert';
  return (
    <>
      <KitMask className={styles.mask} />
      <div className={styles.center} onClick={(e) => e.target === e.currentTarget && p.onBarrier()}>
        <div className={styles.alert} role="dialog" aria-modal="true" aria-label={p.title}>
          <div className={styles.content}>
            <div className={styles.title}>{p.title}</div>
            {p.kind === 'alert' && <div className={styles.message}>{p.message}</div>}
            {p.kind === 'editer' && (
              <input
                className={styles.field}
                value={text}
                placeholder="请输入内容"
                onChange={(e) => onChange(e.target.value)}
              />
            )}
            {p.kind === 'url' && (
              <label className={styles.fieldBox}>
                <span className={styles.prefix}>http://</span>
                <input
                  className={styles.urlField}
                  value={text}
                  placeholder="请输入IP"
                  type="url"
                  inputMode="url"
                  onChange={(e) => onChange(e.target.value)}
                />
              </label>
            )}
          </div>
          <div className={input ? styles.actions : `${styles.actions} ${styles.divided}`}>
            {(input || !p.onlyConfirm) && (
              <button
                type="button"
                className={input ? `${styles.button} ${styles.cancelPlain}` : styles.button}
                onClick={p.onCancel}
              >
                {p.cancelText}
              </button>
            )}
            <button
              type="button"
              className={`${styles.button} ${styles.confirm}`}
              onClick={p.onConfirm}
            >
              {p.confirmText}
            </button>
          </div>
        </div>
      </div>
    </>
  );
}

export interface CommonDialogOptions {
  cancelText?: string;
  confirmText?: string;
  barrierDismissible?: boolean;
  onlyConfirm?: boolean;
  cancelListener?: (() => void) | null;
}

/**
 * The app's confirmation dialog, a plain object: fill it, show it, and hear the answer through
 * the listeners, which run after their button has closed the dialog.
 */
export class CommonDialog {
  readonly context: BuildContext | null;
  title: string;
  message: string;
  cancelText: string;
  confirmText: string;
  barrierDismissible: boolean;
  onlyConfirm: boolean;
  cancelListener: (() => void) | null;
  /** Without argument for the plain alert; with the entered text for the input variants. */
  confirmListener: (text: string) => void;
  /**
   * One controller serves both input variants for the object's whole life, so an entry made in one
   * is the starting text of the other unless a new text replaces it.
   */
  readonly textController = new TextEditingController();

  private handle: OverlayHandle | null = null;

  constructor(
    context: BuildContext | null,
    confirmListener: (text: string) => void,
    message: string,
    title: string,
    {
      cancelText = '取消',
      confirmText = '确定',
      barrierDismissible = true,
      onlyConfirm = false,
      cancelListener = null,
    }: CommonDialogOptions = {},
  ) {
    this.context = context;
    this.confirmListener = confirmListener;
    this.message = message;
    this.title = title;
    this.cancelText = cancelText;
    this.confirmText = confirmText;
    this.barrierDismissible = barrierDismissible;
    this.onlyConfirm = onlyConfirm;
    this.cancelListener = cancelListener;
  }

  /** The plain alert. */
  show(): this {
    this.open('alert', null, {
      onConfirm: () => {
        this.close();
        // The cast allows a call without an argument, so a listener that declares a text parameter
        // receives undefined from the alert.
        (this.confirmListener as () => void)();
      },
      onBarrier: () => {
        // Read at the tap, so changing the field affects a dialog already open, unlike the title
        // and labels, which are copied when it opens.
        if (this.barrierDismissible) this.close();
      },
    });
    return this;
  }

  /** The one-line text entry; an empty entry is refused with a toast. */
  showEditer({
    text,
    maxLength = 10,
    isPop = true,
  }: { text?: string | null; maxLength?: number; isPop?: boolean } = {}): this {
    // Null and undefined keep the previous entry, while an empty string clears it. The assignment
    // must come before open, because the view copies the text when it mounts.
    if (text !== undefined && text !== null) this.textController.text = text;
    this.open('editer', maxLength, {
      onConfirm: () => {
        const value = this.textController.text;
        if (value === '') {
          ToastUtil.showToast('请填写内容');
          return;
        }
        // With isPop false the layer stays up after the listener has the text, and the caller ends
        // it through close().
        if (isPop) this.close();
        this.confirmListener(value);
      },
      onBarrier: () => this.close(),
    });
    return this;
  }

  /** The web-address entry, prefilled with what follows the scheme of `address`. */
  showUrl(address: string): this {
    if (address !== '') {
      const parts = address.split('://');
      if (parts.length === 2) this.textController.text = parts[1];
    }
    this.open('url', null, {
      onConfirm: () => {
        const value = this.textController.text;
        if (value === '') {
          ToastUtil.showToast('请填写IP');
          return;
        }
        this.close();
        this.confirmListener('http://' + value);
      },
      onBarrier: () => this.close(),
    });
    return this;
  }

  private open(
    kind: Kind,
    maxLength: number | null,
    { onConfirm, onBarrier }: { onConfirm: () => void; onBarrier: () => void },
  ): void {
    // Closing comes before the listener so that a listener may show this same object again;
    // closing afterwards would take down the new layer, since the handle would by then point to
    // it.
    const onCancel = () => {
      this.close();
      this.cancelListener?.();
    };
    // The texts and flags are copied into the element here, so later changes to the fields wait
    // for the next show. The controller is passed by reference and stays shared.
    const node = createElement(CommonDialogView, {
      kind,
      title: this.title,
      message: this.message,
      cancelText: this.cancelText,
      confirmText: this.confirmText,
      onlyConfirm: this.onlyConfirm,
      maxLength,
      controller: this.textController,
      onCancel,
      onConfirm,
      onBarrier,
    });
    // the back action closes it without calling a listener
    this.handle = OverlayLayer.open(node, { back: () => this.close() });
  }

  /** Closes the dialog without calling a listener. */
  close(): void {
    // With no handle this does nothing, so a repeated call, or one before the first show, has no
    // effect.
    this.handle?.close();
    this.handle = null;
  }
}
