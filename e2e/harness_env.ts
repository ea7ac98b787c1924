import { AppEnv } from '../src/conf/app_env';
import { Config } from '../src/conf/config';

/** The production environment with its API addressed absolutely, on this page's origin. */
export function envHere(): AppEnv {
  const e = Config.confit_pro;
  return new AppEnv(
    e.name,
    e.label,
    e.imAppId,
    new URL(e.apiBaseUrl, location.origin).href.replace(/\/+$/, ''),
    e.baseUrl,
    e.familyWebUrl,
    e.referer,
    e.liveAppId,
    e.liveAppSign,
    e.crashReportAppId,
    e.vodAppId,
    e.analyticsAppId,
  );
}
