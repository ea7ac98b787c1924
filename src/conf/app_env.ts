import type { EnvValues } from './settings';

/** One server environment. */
export class AppEnv {
  constructor(
    readonly name: string,
    readonly label: string,
    readonly imAppId: number,
    readonly apiBaseUrl: string,
    readonly baseUrl: string,
    readonly familyWebUrl: string,
    readonly referer: string,
    readonly liveAppId: number,
    readonly liveAppSign: string,
    readonly crashReportAppId: string,
    readonly vodAppId: number,
    readonly analyticsAppId: number,
  ) {}

  static of(name: string, label: string, imAppId: number, referer: string, v: EnvValues): AppEnv {
    return new AppEnv(
      name,
      label,
      imAppId,
      v.apiBaseUrl,
      v.baseUrl,
      v.familyWebUrl,
      referer,
      v.liveAppId,
      v.liveAppSign,
      v.crashReportAppId,
      v.vodAppId,
      v.analyticsAppId,
    );
  }
}
