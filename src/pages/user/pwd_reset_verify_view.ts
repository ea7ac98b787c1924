import type { BaseView } from '../../mvp/base/base_view';

/** The code entry page as its presenter answers it. */
export interface PwdResetVerifyView extends BaseView {
  requestSmsValidateSucceed(mobile: string, code: string): void;
  requestActiveUserMobileSucceed(): void;
  requestEditAndActiveUserMobileSucceed(mobile: string): void;
}
