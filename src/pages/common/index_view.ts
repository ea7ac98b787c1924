import type { BaseView } from '../../mvp/base/base_view';

/** The index page as its presenter answers it. */
export interface IndexView extends BaseView {
  /** The studio's pending notices; an empty list when the service gave none. */
  requestNewNoticeSucceed(list: unknown[]): void;
  /** The service switched the account: the app starts again for the new studio. */
  requestSwitchOptionalSucceed(): void;
  /** The switch failed after the local sign-out; `message` is the service's text. */
  requestSwitchOptionalError(message: string): void;
}
