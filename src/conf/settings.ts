import { requireSettings } from './required_settings';

// Every key, id and constant the client is configured with, read once from the build's environment.
const env = import.meta.env;
// Without these no request succeeds: stop at start-up, naming the setting.
requireSettings(env);

function text(name: string, fallback = ''): string {
  const v = env[name] as string | undefined;
  return v === undefined || v === null ? fallback : String(v);
}

export interface EnvValues {
  apiBaseUrl: string;
  baseUrl: string;
  familyWebUrl: string;
  liveAppId: number;
  liveAppSign: string;
  crashReportAppId: string;
  vodAppId: number;
  analyticsAppId: number;
}

/**
 * An API base given as a path (the stand-in's "/api") is read against the page's own origin, so
 * that the addresses the API clients write are whole and the HTTP client adds no second base.
 */
function onPageOrigin(url: string): string {
  if (url === '' || /^[a-z][a-z\d+\-.]*:/i.test(url) || typeof location === 'undefined') return url;
  return new URL(url, location.origin).href.replace(/\/+$/, '');
}

/** Values of one server environment; ids missing for `prefix` fall back to those of `idsFrom`. */
function envValues(prefix: string, idsFrom = prefix): EnvValues {
  const own = (key: string) => text(`VITE_${prefix}_${key}`);
  const id = (key: string) => text(`VITE_${prefix}_${key}`, text(`VITE_${idsFrom}_${key}`));
  return {
    apiBaseUrl: onPageOrigin(own('API_BASE_URL').replace(/\/+$/, '')),
    baseUrl: own('BASE_URL').replace(/\/+$/, ''),
    familyWebUrl: own('FAMILY_WEB_URL').replace(/\/+$/, ''),
    liveAppId: Number(id('LIVE_APP_ID')) || 0,
    liveAppSign: id('LIVE_APP_SIGN'),
    crashReportAppId: id('CRASH_REPORT_APP_ID'),
    vodAppId: Number(id('VOD_APP_ID')) || 0,
    analyticsAppId: Number(id('ANALYTICS_APP_ID')) || 0,
  };
}

export const Settings = {
  appName: text('VITE_APP_NAME', '青禾艺苑'),
  appVersion: text('VITE_APP_VERSION', '1.0.0'),
  buildNumber: Number(text('VITE_BUILD_NUMBER', '0')) || 0,
  signKey: text('VITE_SIGN_KEY'),
  aesKey: text('VITE_AES_KEY'),
  aesIv: text('VITE_AES_IV'),
  appDomains: text('VITE_APP_DOMAINS')
    .split(',')
    .map((d) => d.trim().toLowerCase())
    .filter((d) => d.length > 0),
  imAppId: Number(text('VITE_IM_APP_ID', '0')) || 0,
  /** The IM service's WebSocket address; a path is read against the page's origin. */
  imSocketUrl: text('VITE_IM_SOCKET_URL', '/im/socket'),
  /** The live lessons' signalling WebSocket; a path is read against the page's origin. */
  liveSocketUrl: text('VITE_LIVE_SOCKET_URL', '/live/socket'),
  /** ICE servers of the live lessons' peer connections, as JSON; none by default. */
  liveIceServers: text('VITE_LIVE_ICE_SERVERS'),
  /** The cloud video service's play-info base (scheme and host); a path is on the page's origin. */
  vodPlayInfoBase: onPageOrigin(text('VITE_VOD_PLAYINFO_BASE').replace(/\/+$/, '')),
  referer: text('VITE_REFERER'),
  /** The app's id with the WeChat SDK, and the universal-link address registered with it. */
  wxAppId: text('VITE_WX_APP_ID'),
  wxUniversalLink: text('VITE_WX_UNIVERSAL_LINK'),
  /** Origin of the material-code web page: scanned links to its "/h5" pages are material codes. */
  materialCodeHost: text('VITE_MATERIAL_CODE_HOST'),
  /** The privacy policy that the agreement dialog links to, on the service's file host. */
  privacyPolicyUrl: onPageOrigin(text('VITE_PRIVACY_POLICY_URL')),
  /** The service's public file host, which serves the sign-in pages' agreement texts. */
  publicFileHost: onPageOrigin(text('VITE_PUBLIC_FILE_HOST')).replace(/\/+$/, ''),
  /**
   * The object store's public endpoint: scheme and the domain after "<bucket>.cos.<region>.".
   * A loopback domain ("localhost") is the local stand-in, served on the page's own port.
   */
  cosScheme: text('VITE_COS_SCHEME', 'https'),
  cosDomain: text('VITE_COS_DOMAIN'),
  /** The logo mark of the customer studio whose index page opens on the campus tab. */
  campusFirstLogoMark: text('VITE_CAMPUS_FIRST_LOGO_MARK'),
  /** Offline-push credentials: the IM console's certificate id per vendor channel and the vendor app keys. */
  push: {
    huaweiCertificateId: Number(text('VITE_PUSH_HUAWEI_CERTIFICATE_ID', '0')) || 0,
    xiaomiCertificateId: Number(text('VITE_PUSH_XIAOMI_CERTIFICATE_ID', '0')) || 0,
    oppoCertificateId: Number(text('VITE_PUSH_OPPO_CERTIFICATE_ID', '0')) || 0,
    vivoCertificateId: Number(text('VITE_PUSH_VIVO_CERTIFICATE_ID', '0')) || 0,
    honorCertificateId: Number(text('VITE_PUSH_HONOR_CERTIFICATE_ID', '0')) || 0,
    xiaomiAppId: text('VITE_PUSH_XIAOMI_APP_ID'),
    xiaomiAppKey: text('VITE_PUSH_XIAOMI_APP_KEY'),
    oppoAppKey: text('VITE_PUSH_OPPO_APP_KEY'),
    oppoAppSecret: text('VITE_PUSH_OPPO_APP_SECRET'),
  },
  env: {
    pro: envValues('PRO'),
    proGray: envValues('PRO_GRAY', 'PRO'),
    test: envValues('TEST'),
  },
} as const;

export type SettingsShape = typeof Settings;
