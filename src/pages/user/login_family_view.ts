import type { BaseView } from '../../mvp/base/base_view';
import type { UserDto } from '../../models/user_dto';

/** The parent sign-in page as its presenter answers it. */
export interface LoginFamilyView extends BaseView {
  requestLoginInfoSucceed(header: Record<string, unknown>): void;
  requestLoginSucceed(user: UserDto): void;
  /** The activation code went to `mobile`. */
  requestSendSmsSucceed(mobile: string): void;
}
