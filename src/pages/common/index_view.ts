import type { StudioSwitchView } from './studio_switch';

/** The index page as its presenter answers it. */
export interface IndexView extends StudioSwitchView {
  /** The studio's pending notices; an empty list when the service gave none. */
  requestNewNoticeSucceed(list: unknown[]): void;
}
