import type { BaseView } from '../../mvp/base/base_view';

/** The SMS code request page as its presenter answers it. */
export interface PwdResetView extends BaseView {
  requestSendSmsSucceed(mobile: string): void;
}
