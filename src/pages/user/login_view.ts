import type { BaseView } from '../../mvp/base/base_view';
import type { UserDto } from '../../models/user_dto';

/** The staff sign-in page as its presenter answers it; the parent page answers the same and more. */
export interface LoginView extends BaseView {
  /** The service's sign-in header; an empty map when it has none. */
  requestLoginInfoSucceed(header: Record<string, unknown>): void;
  requestLoginSucceed(user: UserDto): void;
}
