import type { BaseView } from '../../mvp/base/base_view';

/** The splash page as its presenter answers it. */
export interface SplashView extends BaseView {
  requestSendSmsSucceed(mobile: string): void;
}
