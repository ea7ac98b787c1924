import { SmsType } from '../../models/sms_type';
import type { UserDto } from '../../models/user_dto';

// The account's open steps decide where each sign-in and SMS page goes next. Each decision is a
// plain function of the user and the purpose, so the pages only map a step to its go method.

/** A flag the service left out counts as done: only an explicit 0 is an open step. */
function isZero(value: number | null | undefined): boolean {
  return value === 0;
}

function hasMobile(user: UserDto | null): boolean {
  return user !== null && user.mobile !== null && user.mobile !== '';
}

/** After the staff and student sign-in. */
export type StaffLoginStep = 'bindMobile' | 'pwdSetting' | 'index' | 'infoComplete';

export function staffLoginStep(user: UserDto): StaffLoginStep {
  if (user.existAdminRole() && !hasMobile(user)) return 'bindMobile';
  if (isZero(user.isFirstResetPwd)) return 'pwdSetting';
  if (!isZero(user.isFirstSetInfo)) return 'index';
  return 'infoComplete';
}

/** After the parent sign-in; a parent never binds a number or completes a profile from here. */
export type ParentLoginStep = 'activate' | 'pwdSetting' | 'index';

export function parentLoginStep(user: UserDto): ParentLoginStep {
  if (isZero(user.mobileActiveStatus)) return 'activate';
  if (isZero(user.isFirstResetPwd)) return 'pwdSetting';
  return 'index';
}

/**
 * After the code was validated. A stored parent's number is activated only for an activation,
 * or when the validated number is the parent's own: validating some other number (a password
 * recovery) must not activate the stored one. Binding needs the stored user's id; without a
 * stored user the page sends the user to sign-in instead.
 */
export type SmsValidatedStep = 'activate' | 'newPassword' | 'bind' | 'login';

export function smsValidatedStep(
  user: UserDto | null,
  purpose: SmsType,
  mobile: string,
): SmsValidatedStep {
  if (
    user !== null &&
    user.existParentRole() &&
    (purpose === SmsType.Activate || user.mobile === mobile)
  ) {
    return 'activate';
  }
  if (purpose !== SmsType.Verify || hasMobile(user)) return 'newPassword';
  return user === null ? 'login' : 'bind';
}

/**
 * The code the new-password page gets after an activation. An activation needs none (the page
 * resets the signed-in account); a recovery that activated the parent's own number still sends
 * the validated code with the new password.
 */
export function codeAfterActivation(purpose: SmsType, code: string): string {
  return purpose === SmsType.Activate ? '' : code;
}

/** After a new number was bound and activated; those steps' pages open as the only page. */
export type MobileBoundStep = 'pwdSetting' | 'index' | 'infoComplete';

export function mobileBoundStep(user: UserDto | null): MobileBoundStep {
  if (user !== null && isZero(user.isFirstResetPwd)) return 'pwdSetting';
  if (user === null || !isZero(user.isFirstSetInfo)) return 'index';
  return 'infoComplete';
}

/** After the first password was set. */
export type PwdSetStep = 'index' | 'infoComplete';

export function pwdSetStep(user: UserDto | null): PwdSetStep {
  if (user === null || user.existParentRole() || !isZero(user.isFirstSetInfo)) return 'index';
  return 'infoComplete';
}

/** Which request the new-password page sends for its purpose; null sends nothing. */
export type NewPasswordRequest = 'forgetPwd' | 'resetPwd' | null;

export function newPasswordRequest(purpose: SmsType): NewPasswordRequest {
  switch (purpose) {
    case SmsType.Reset:
      return 'forgetPwd';
    case SmsType.Verify:
    case SmsType.Activate:
      return 'resetPwd';
    default:
      return null;
  }
}

/** After the signed-in account's password was reset: a parent who just activated stays in. */
export type PwdResetStep = 'index' | 'relogin';

export function pwdResetStep(purpose: SmsType): PwdResetStep {
  return purpose === SmsType.Activate ? 'index' : 'relogin';
}
