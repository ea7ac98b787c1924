import type { LoginView } from './login_view';

/** The parent sign-in page as its presenter answers it: the staff page's answers and the code. */
export interface LoginFamilyView extends LoginView {
  /** The activation code went to `mobile`. */
  requestSendSmsSucceed(mobile: string): void;
}
