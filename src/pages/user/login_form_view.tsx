/*
 * Renders the form shared by both sign-in pages and supplies its starting state. The form keeps no
 * state of its own: every edit goes out through onChange as a small patch, and the owner passes
 * the merged state back in. Links to the agreements and to password recovery navigate directly
 * through Routers, using the route entry as context. Submitting only reports to the owner, which
 * does the checks and the request.
 */
import type { RefObject } from 'react';
import { Config } from '../../conf/config';
import { Settings } from '../../conf/settings';
import type { BuildContext } from '../../routers/build_context';
import { useRouteEntry } from '../../routers/route_entry_context';
import { Routers } from '../../routers/routers';
import { CacheUtil } from '../../utils/cache_util';
import icClose from '../../assets/images/ic_close_1.png';
import icEyeShown from '../../assets/images/ic_login_eye_1.png';
import icEyeObscured from '../../assets/images/ic_login_eye_2.png';
import { FilteredInput } from '../../widgets/filtered_input';
import styles from './login_form_view.module.css';
import { DEFAULT_HEADER_COLOR, envSuffix } from './login_header_view';
import { passwordFormatters } from './password_formatters';

/**
 * Both paths start with a slash because they are appended directly to the file host.
 */
const PRIVACY_POLICY_PATH = '/protocol/privacy-policy.html';
const USER_NOTICE_PATH = '/protocol/user-notice.html';

/**
 * The first four fields are edited in the form; the last three come from the environment and the
 * service's header, and LoginFormFields leaves them out so that the form cannot patch them.
 */
export interface LoginFormState {
  account: string;
  password: string;
  /**
   * True hides the password. The eye button's label names the action, so it reads "显示密码" while
   * this is true.
   */
  obscure: boolean;
  agreed: boolean;
  /**
   * Appended to "登录" on the button: '' in production or for an empty label, otherwise the label in
   * brackets, as in "登录(测试环境)".
   */
  envSuffix: string;
  /**
   * An empty string means no picture, and the header then renders no image element.
   */
  headerUrl: string;
  headerColor: string;
}

/** What the form itself edits. */
export type LoginFormFields = Pick<LoginFormState, 'account' | 'password' | 'obscure' | 'agreed'>;

/** The first state of both sign-in pages; the last account fills the account field. */
export function initialLoginFormState(): LoginFormState {
  // Built anew on each call, so a page picks up the account and environment current at its
  // construction. The agreement always starts unticked and the password empty.
  return {
    account: CacheUtil.getAccount(),
    password: '',
    obscure: true,
    agreed: false,
    envSuffix: envSuffix(Config.appEnv),
    headerUrl: '',
    headerColor: DEFAULT_HEADER_COLOR,
  };
}

/** The agreement texts, on the service's public file host, in the in-app web page. */
function openAgreementPage(context: BuildContext | null, path: string): void {
  // This is plain joining with no slash added or removed, so the host setting has to end without
  // one.
  Routers.goWebviewPage(context, Settings.publicFileHost + path);
}

export interface LoginFormViewProps {
  accountHint: string;
  state: LoginFormState;
  /**
   * The two refs give the owner access to the input elements themselves, which the state values
   * alone do not.
   */
  accountRef: RefObject<HTMLInputElement | null>;
  passwordRef: RefObject<HTMLInputElement | null>;
  /**
   * A patch carries only the changed keys, for example { account: '' } from the clear button, so
   * the owner must merge it and not replace the state.
   */
  onChange: (patch: Partial<LoginFormFields>) => void;
  onSubmit: () => void;
}

/** The form of both sign-in pages: account, password, button, agreement and the recovery link. */
export function LoginFormView({
  accountHint,
  state,
  accountRef,
  passwordRef,
  onChange,
  onSubmit,
}: LoginFormViewProps) {
  const entry = useRouteEntry();
  return (
    <form
      className={styles.form}
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page. Handling
        // submit on the form also lets the Enter key sign in.
        e.preventDefault();
        onSubmit();
      }}
    >
      <div className={styles.row}>
        <input
          ref={accountRef}
          className={styles.input}
          placeholder={accountHint}
          aria-label={accountHint}
          autoComplete="username"
          value={state.account}
          onChange={(e) => onChange({ account: e.target.value })}
        />
        {state.account !== '' && (
          <button
            type="button"
            className={styles.icon}
            aria-label="清除"
            onClick={() => onChange({ account: '' })}
          >
            <img src={icClose} alt="" width={18} height={18} />
          </button>
        )}
      </div>
      <div className={styles.row}>
        <FilteredInput
          ref={passwordRef}
          className={styles.input}
          type={state.obscure ? 'password' : 'text'}
          placeholder="请输入登录密码"
          aria-label="请输入登录密码"
          autoComplete="current-password"
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          value={state.password}
          formatters={passwordFormatters}
          onChange={(password) => onChange({ password })}
        />
        <button
          type="button"
          className={styles.icon}
          aria-label={state.obscure ? '显示密码' : '隐藏密码'}
          onClick={() => onChange({ obscure: !state.obscure })}
        >
          <img src={state.obscure ? icEyeObscured : icEyeShown} alt="" width={22} height={22} />
        </button>
      </div>
      <button type="submit" className={styles.submit}>
        {'登录' + state.envSuffix}
      </button>
      <div className={styles.agreement}>
        <button
          type="button"
          role="checkbox"
          aria-checked={state.agreed}
          aria-label="我已阅读并同意"
          className={`${styles.tick} ${state.agreed ? styles.ticked : ''}`}
          onClick={() => onChange({ agreed: !state.agreed })}
        >
          {state.agreed && (
            <svg viewBox="0 0 16 16" width={10} height={10} aria-hidden="true">
              <path
                d="M3 8.5l3.2 3L13 4.5"
                fill="none"
                stroke="currentColor"
                strokeWidth="2.2"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
          )}
        </button>
        <span>
          我已阅读并同意
          <button
            type="button"
            className={styles.link}
            onClick={() => openAgreementPage(entry, PRIVACY_POLICY_PATH)}
          >
            {' 隐私协议 '}
          </button>
          和
          <button
            type="button"
            className={styles.link}
            onClick={() => openAgreementPage(entry, USER_NOTICE_PATH)}
          >
            {' 用户协议 '}
          </button>
        </span>
      </div>
      <div className={styles.forgot}>
        <button
          type="button"
          className={styles.link}
          onClick={() => void Routers.goPwdResetPage(entry)}
        >
          忘记密码
        </button>
      </div>
    </form>
  );
}
