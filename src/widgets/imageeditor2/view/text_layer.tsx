/*
 * Holds the one open text entry and decides when an editor mounts for it. Entries come from two
 * sources, the controller's add-text event and reselect notifications sent by the children; both
 * end in openTextEditor. Closing runs back through onClosed, which also lets the next new text
 * begin.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { TextDrawable } from '../drawables/text_drawable';
import { PainterController } from '../painter_controller';
import { AddTextPainterEvent } from '../painter_event';
import { EditTextWidget } from './edit_text_widget';
import {
  ObjectDrawableReselectedNotification,
  PainterNotificationContext,
  useNotify,
  type NotificationHandler,
} from './painter_notifications';

interface Entry {
  readonly drawable: TextDrawable;
  readonly isNewText: boolean;
  /**
   * Serves as the editor's key. It grows with every opening, so opening the same drawable twice
   * mounts a fresh editor instead of keeping the old one's state.
   */
  readonly id: number;
}

/**
 * The text layer: on the text command it adds a hidden, empty text at the canvas centre and
 * opens the entry on it; a tap on a selected text opens the entry on that text. It takes no
 * touches of its own.
 */
export function TextLayer({ children }: { children?: ReactNode }) {
  const controller = PainterController.of();
  const parent = useNotify();
  const [entry, setEntry] = useState<Entry | null>(null);
  const textInProgress = useRef<TextDrawable | null>(null);
  const opened = useRef(0);

  const openTextEditor = useCallback((drawable: TextDrawable, isNewText = false) => {
    setEntry({ drawable, isNewText, id: ++opened.current });
  }, []);

  useEffect(() => {
    const createDrawable = () => {
      // A new text whose entry has not closed yet blocks another one, so repeated commands do not
      // pile up hidden empty texts. The ref is read here because the subscription outlives single
      // renders.
      if (textInProgress.current !== null) return;
      const drawable = new TextDrawable({
        text: '',
        style: controller.textStyle,
        position: controller.canvasCenter,
        hidden: true,
      });
      controller.addDrawables([drawable]);
      textInProgress.current = drawable;
      openTextEditor(drawable, true);
    };
    const subscription = controller.events.subscribe((event) => {
      if (event instanceof AddTextPainterEvent) createDrawable();
    });
    return () => subscription.unsubscribe();
  }, [controller, openTextEditor]);

  // Stands between the children and the outer handler: a reselected text is consumed here with
  // true, everything else goes on to the parent, whose answer is returned.
  const onNotification: NotificationHandler = useCallback(
    (notification) => {
      if (
        notification instanceof ObjectDrawableReselectedNotification &&
        notification.drawable instanceof TextDrawable
      ) {
        openTextEditor(notification.drawable);
        return true;
      }
      return parent(notification);
    },
    [parent, openTextEditor],
  );

  const onClosed = useCallback((closed: Entry) => {
    if (closed.isNewText) textInProgress.current = null;
    // Clears the state only if the closing entry is still the open one, so a late close of an
    // earlier editor leaves its successor alone.
    setEntry((open) => (open === closed ? null : open));
  }, []);

  return (
    <PainterNotificationContext value={onNotification}>
      {children}
      {entry !== null && (
        <EditTextWidget
          key={entry.id}
          controller={controller}
          drawable={entry.drawable}
          isNewText={entry.isNewText}
          onClosed={() => onClosed(entry)}
        />
      )}
    </PainterNotificationContext>
  );
}
