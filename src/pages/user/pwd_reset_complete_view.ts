import type { BaseView } from '../../mvp/base/base_view';

/** The new-password page as its presenter answers it. */
export interface PwdResetCompleteView extends BaseView {
  requestForgetPwdSucceed(): void;
  requestResetPwdSucceed(): void;
}
