import type { SmsType } from '../../models/sms_type';
import type { StudioSwitchView } from '../common/studio_switch';

/** The settings and common settings pages as their presenter answers them. */
export interface SettingView extends StudioSwitchView {
  /** The person's studio accounts, in the service's order. */
  requestOptionalListSucceed(list: unknown[]): void;
  requestOptionalListError(): void;
  /** The user was fetched again, or the fetch failed: the app starts again either way. */
  requestUserInfoSucceed(): void;
  /** A code for the change of password went to `mobile`. */
  requestSendSmsSucceed(mobile: string, smsType: SmsType): void;
  /** The service cancelled the account. */
  requestOffAccountSucceed(): void;
}
