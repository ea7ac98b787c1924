import type { AppEnv } from '../../conf/app_env';
import type { PackageInfo } from '../../platform/device/device_platform';
import { Util } from '../../utils/util';

const G = 1073741824;
const M = 1048576;

/** One choice of a limit sheet: its label and the value stored for it. */
export interface LimitOption {
  label: string;
  value: number;
}

/** A limit of the common settings: its sheet's options and how its row reads a value. */
export interface LimitSetting {
  options: readonly LimitOption[];
  /** The row's text for the value in force. */
  label(value: number): string;
}

function limit(options: LimitOption[], defaultValue: number, unit: number, suffix: string) {
  const defaultLabel = options.find((o) => o.value === defaultValue)?.label ?? '';
  return {
    options,
    label: (value: number) =>
      value === defaultValue ? defaultLabel : String(Math.trunc(value / unit)) + suffix,
  };
}

/** The confirmation phrase of the account cancellation. */
export const CANCEL_PHRASE = '确认注销我的账号';

/** The texts and checks of the settings pages that do not need a page. */
export const SettingRules = {
  maxSelectNum: limit(
    [
      { label: '3', value: 3 },
      { label: '9(默认)', value: 9 },
      { label: '20', value: 20 },
      { label: '40', value: 40 },
      { label: '80', value: 80 },
      { label: '100', value: 100 },
    ],
    9,
    1,
    '',
  ) as LimitSetting,

  cloudDiskFileSize: limit(
    [
      { label: '1G(默认)', value: G },
      { label: '2G', value: 2 * G },
      { label: '5G', value: 5 * G },
      { label: '10G', value: 10 * G },
    ],
    G,
    G,
    'G',
  ) as LimitSetting,

  chatFileSize: limit(
    [
      { label: '20M(默认)', value: 20 * M },
      { label: '50M', value: 50 * M },
      { label: '100M', value: 100 * M },
      { label: '200M', value: 200 * M },
    ],
    20 * M,
    M,
    'M',
  ) as LimitSetting,

  dynamicFileSize: limit(
    [
      { label: '20M(默认)', value: 20 * M },
      { label: '50M', value: 50 * M },
      { label: '100M', value: 100 * M },
      { label: '500M', value: 500 * M },
    ],
    20 * M,
    M,
    'M',
  ) as LimitSetting,

  /** The phrase anywhere in the text starts the cancellation. */
  isCancelPhrase(text: string): boolean {
    return text.includes(CANCEL_PHRASE);
  },

  /** "2.4.0 (57)". */
  versionText(info: PackageInfo): string {
    return `${info.version} (${info.buildNumber})`;
  },

  /** The version text, followed by the environment's label outside production. */
  aboutVersionText(info: PackageInfo, env: AppEnv): string {
    const text = SettingRules.versionText(info);
    return env.label !== '' && env.name !== 'pro' ? `${text} ${env.label}` : text;
  },

  /** The value of "用户权限": when the user was last fetched, or nothing when never. */
  refreshTimeText(timestamp: number | null | undefined): string {
    if (timestamp === null || timestamp === undefined || timestamp === 0) return '';
    return '上次更新时间 \n ' + Util.parseToString(timestamp);
  },

  /**
   * The address the web-base dialog gave ("http://" and the typed text), or null unless it is
   * an http(s) address with a host: the base is pasted in front of every web page's path.
   */
  webBaseAddress(address: string): string | null {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return null;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    // Some engines escape what a host may not hold instead of refusing it.
    if (!/^([a-z0-9-]+\.)*[a-z0-9-]+$|^\[[0-9a-f:.]+\]$/i.test(url.hostname)) return null;
    return address;
  },
};
