import { createContext, useContext } from 'react';
import type { Drawable } from '../drawables/drawable';
import type { ObjectDrawable } from '../drawables/object_drawable';
import type { PainterSettings } from '../settings/painter_settings';

/** What a canvas layer reports upwards; the nearest listener answering true stops it. */
export abstract class PainterViewNotification {}

export abstract class DrawableNotification<
  D extends Drawable = Drawable,
> extends PainterViewNotification {
  constructor(readonly drawable: D | null) {
    super();
  }
}

/** A stroke or shape ended, or a new text was confirmed. */
export class DrawableCreatedNotification extends DrawableNotification {}

/** An existing text was confirmed empty and removed. */
export class DrawableDeletedNotification extends DrawableNotification {}

/** An object that was not selected was tapped, or the background (none). */
export class SelectedObjectDrawableUpdatedNotification extends DrawableNotification<ObjectDrawable> {}

/** The selected object was tapped again. */
export class ObjectDrawableReselectedNotification extends DrawableNotification<ObjectDrawable> {}

/** The one-shot shape tool switched itself off. */
export class SettingsUpdatedNotification extends PainterViewNotification {
  constructor(readonly settings: PainterSettings) {
    super();
  }
}

/** Answers true when it has dealt with the notification, so that it goes no further. */
export type NotificationHandler = (notification: PainterViewNotification) => boolean;

/** The chain of listeners above a layer: the nearest one first. */
export const PainterNotificationContext = createContext<NotificationHandler>(() => false);

/** Sends a notification to the nearest listener above; whether someone stopped it. */
export function useNotify(): NotificationHandler {
  return useContext(PainterNotificationContext);
}
