/*
 * Runs one text entry from opening to fade-out, with the focus node as the single switch that ends
 * it. The field's own blur, the cancel button, a tap beside it, back and the keyboard all call
 * `unfocus`, and the node's listener then completes the entry. Completion hands the typed text to
 * `completeTextEntry`, notifies if a drawable was created or deleted, and starts the fade, after
 * which `onClosed` is called. Unmounting detaches the listeners first, so it does not complete an
 * entry.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Application } from '../../../conf/application';
import { BackDispatcher } from '../../../routers/back_dispatcher';
import { KeyboardVisibilityNotification } from '../../../utils/plugins/keyboard_visibility_notification';
import type { TextDrawable } from '../drawables/text_drawable';
import { FocusNode } from '../focus_node';
import type { PainterController } from '../painter_controller';
import {
  DrawableCreatedNotification,
  DrawableDeletedNotification,
  useNotify,
} from './painter_notifications';
import { completeTextEntry } from './text_completion';
import { settingsOnly, useControllerSlice } from './use_controller_slice';
import styles from './edit_text_widget.module.css';
import fade from './fade.module.css';

/**
 * The browser counts UTF-16 units, so many emoji take two of these; it limits typing, not the text
 * the field starts with.
 */
export const TEXT_MAX_LENGTH = 100;
/**
 * Limits only the height of the field, not how many lines can be typed.
 */
const MAX_LINES = 10;
const FADE_MS = 300;

/**
 * The text entry over the canvas area: the canvas blurred and darkened behind a centred field.
 * It ends once, whenever the field loses focus: a tap beside it, "取消", back, or the keyboard
 * closing; what was typed is kept.
 */
export function EditTextWidget({
  controller,
  drawable,
  isNewText,
  onClosed,
}: {
  controller: PainterController;
  drawable: TextDrawable;
  isNewText: boolean;
  /** After the fade-out. */
  onClosed: () => void;
}) {
  useControllerSlice(controller, settingsOnly);
  const notify = useNotify();
  const [text, setText] = useState(drawable.text);
  const [closing, setClosing] = useState(false);
  const fieldRef = useRef<HTMLTextAreaElement>(null);
  const shared = controller.textSettings.focusNode;
  const focusNode = useMemo(() => shared ?? new FocusNode(), [shared]);
  // Renders write the latest text and callbacks here, so the effect's handlers see them without
  // the effect running again, which would drop the focus.
  const state = useRef({ text, notify, onClosed, overlayClosed: false });
  state.current.text = text;
  state.current.notify = notify;
  state.current.onClosed = onClosed;

  useEffect(() => {
    const field = fieldRef.current!;
    const s = state.current;
    let closeTimer: ReturnType<typeof setTimeout> | null = null;
    const onEditingComplete = () => {
      if (s.overlayClosed) return;
      // Set before anything else happens, since several paths can lead here and the text must be
      // handed over only once.
      s.overlayClosed = true;
      const done = completeTextEntry(controller, drawable, s.text, isNewText);
      if (done.kind === 'created') s.notify(new DrawableCreatedNotification(done.drawable));
      if (done.kind === 'deleted') s.notify(new DrawableDeletedNotification(done.drawable));
      setClosing(true);
      closeTimer = setTimeout(() => s.onClosed(), FADE_MS);
    };
    const focusListener = () => {
      if (focusNode.hasFocus) return;
      // When the node lost focus by other means than the field's blur, the field still holds the
      // DOM focus and has to give it up.
      if (document.activeElement === field) field.blur();
      onEditingComplete();
    };
    const onFocus = () => focusNode.requestFocus();
    const onBlur = () => focusNode.unfocus();
    focusNode.addListener(focusListener);
    field.addEventListener('focus', onFocus);
    field.addEventListener('blur', onBlur);
    const opening = requestAnimationFrame(() => {
      field.focus();
      // typing goes on after what is there
      field.setSelectionRange(field.value.length, field.value.length);
    });

    // the keyboard closing ends the entry
    const keyboard = new KeyboardVisibilityNotification();
    // The focus check leaves out reports that come before the field is focused or after the entry
    // ended.
    const keyboardId = keyboard.addNewListener((visible) => {
      if (!visible && focusNode.hasFocus) focusNode.unfocus();
    });
    const viewport = window.visualViewport;
    let lastKeyboardInset = 0;
    const didChangeMetrics = () => {
      if (viewport === null) return;
      // Multiplying by the scale cancels pinch zoom: in an 800 px window, a height of 500 at scale
      // 1 and one of 250 at scale 2 both give 300.
      const inset = Math.max(0, window.innerHeight - viewport.height * viewport.scale);
      // Any shrinking of the inset counts as closing, such as 300 to 0; growth is only recorded.
      if (inset < lastKeyboardInset && focusNode.hasFocus) focusNode.unfocus();
      lastKeyboardInset = inset;
    };
    viewport?.addEventListener('resize', didChangeMetrics);
    const removeBack = BackDispatcher.push(() => {
      focusNode.unfocus();
      return true;
    });

    return () => {
      cancelAnimationFrame(opening);
      // Keeps `onClosed` from being called after an unmount in mid-fade.
      if (closeTimer !== null) clearTimeout(closeTimer);
      removeBack();
      viewport?.removeEventListener('resize', didChangeMetrics);
      keyboard.removeListener(keyboardId);
      keyboard.dispose();
      field.removeEventListener('focus', onFocus);
      field.removeEventListener('blur', onBlur);
      focusNode.removeListener(focusListener);
      // Comes after the listener is removed, so a shared node is left unfocused without ending the
      // entry.
      focusNode.unfocus();
      // A shared node belongs to the text settings and outlives this widget; only one made here is
      // disposed.
      if (shared === null) focusNode.dispose();
    };
  }, [controller, drawable, isNewText, focusNode, shared]);

  const style = controller.textStyle;
  // `height` is a multiple of the font size: 20 at 1.5 gives 30 px lines, and a field between 30
  // and 300 px high.
  const lineHeight = style.fontSize * style.height;
  return (
    <div
      className={`${styles.overlay} ${closing ? `${styles.closing} ${fade.fadeOut}` : fade.fadeIn}`}
      data-testid="text-entry"
      onPointerDown={(e) => {
        // a tap beside the field ends the entry; the field keeps its own taps
        if (e.target !== fieldRef.current) focusNode.unfocus();
      }}
      onMouseDown={(e) => {
        // the mouse events that follow the tap which opened the entry must not take its focus
        if (e.target !== fieldRef.current) e.preventDefault();
      }}
    >
      <button
        type="button"
        className={styles.cancel}
        style={{ top: Application.statusBarHeight }}
        onClick={() => focusNode.unfocus()}
      >
        取消
      </button>
      <textarea
        ref={fieldRef}
        className={styles.field}
        value={text}
        maxLength={TEXT_MAX_LENGTH}
        rows={1}
        autoCorrect="on"
        spellCheck
        enterKeyHint="enter"
        onChange={(e) => setText(e.target.value)}
        style={{
          font: style.font(),
          lineHeight: `${lineHeight}px`,
          color: style.cssColor,
          minHeight: lineHeight,
          maxHeight: lineHeight * MAX_LINES,
        }}
      />
    </div>
  );
}
