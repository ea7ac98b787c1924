// the constant alone: the HTTP client loads after the sign-in page's first frame
import { NET_ERROR_MESSAGE } from '../../utils/net/net_messages';

/** What the sign-in pages show for a failed exchange without a JSON reply. */
export const NO_NETWORK_TEXT = '当前网络不可用，请检查您的网络设置';

const MIN_PASSWORD = 6;

export interface PasswordPairTexts {
  confirmEmpty: string;
  confirmShort: string;
}

/** The set-up page words the confirmation's errors apart from the password's. */
export const settingPairTexts: PasswordPairTexts = {
  confirmEmpty: '确定密码不能为空',
  confirmShort: '确定密码不能小于6位',
};

/** The new-password page uses the password's own words for the confirmation. */
export const completePairTexts: PasswordPairTexts = {
  confirmEmpty: '密码不能为空',
  confirmShort: '密码不能小于6位',
};

/** The tests the account pages run when their button is pressed: each answers the toast, or null. */
export class UserFormChecks {
  /** Neither text is trimmed: an account of blanks is sent as typed. */
  static loginForm(account: string, password: string, agreed: boolean): string | null {
    if (account === '') return '用户名不能为空';
    if (password === '') return '密码不能为空';
    if (!agreed) return '请阅读隐私协议和用户协议，点击确定。';
    return null;
  }

  /** Length only: what the service refuses beyond that comes back as its message. */
  static passwordPair(password: string, confirm: string, texts: PasswordPairTexts): string | null {
    if (password === '') return '密码不能为空';
    if (password.length < MIN_PASSWORD) return '密码不能小于6位';
    if (confirm === '') return texts.confirmEmpty;
    if (confirm.length < MIN_PASSWORD) return texts.confirmShort;
    if (password !== confirm) return '密码不一致，请确认。';
    return null;
  }

  /** Eleven characters pass, whatever they are. */
  static mobile(mobile: string): string | null {
    if (mobile === '') return '手机不能为空';
    if (mobile.length !== 11) return '输入正确手机号码';
    return null;
  }

  /** A failure's text as the password and SMS pages show it. */
  static errorText(error: unknown): string {
    return error instanceof Error ? error.message : String(error);
  }

  /** The sign-in pages put a readable hint in place of the transport failure. */
  static signInErrorText(error: unknown): string {
    const text = UserFormChecks.errorText(error);
    return text === NET_ERROR_MESSAGE ? NO_NETWORK_TEXT : text;
  }
}
