/*
 * Describes the server environments and holds the one in use. The three known environments are
 * built from `Settings` on first access and kept in module variables, so repeated reads give the
 * same object. Reading the current one before any was set settles it on production.
 */
import { Settings, type EnvValues } from './settings';

let pro: AppEnv | undefined;
let proGray: AppEnv | undefined;
let test: AppEnv | undefined;
let current: AppEnv | undefined;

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

  /**
   * Takes the two values the three environments have in common separately from those that differ,
   * and puts them all into constructor order.
   */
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

  /** Production, as `Config.confit_pro` names it. */
  static get pro(): AppEnv {
    // `Settings` is read only on the first access; a value changed there afterwards does not reach
    // the object already built.
    return (pro ??= AppEnv.of(
      'pro',
      '线上环境',
      Settings.imAppId,
      Settings.referer,
      Settings.env.pro,
    ));
  }

  static get proGray(): AppEnv {
    return (proGray ??= AppEnv.of(
      'pro_gray',
      '预发布环境',
      Settings.imAppId,
      Settings.referer,
      Settings.env.proGray,
    ));
  }

  static get test(): AppEnv {
    return (test ??= AppEnv.of(
      'test',
      '测试环境',
      Settings.imAppId,
      Settings.referer,
      Settings.env.test,
    ));
  }

  /** The environment in use (`Config.appEnv`); production until start-up picks one. */
  static get current(): AppEnv {
    return (current ??= AppEnv.pro);
  }

  /**
   * Replaces only the selection; the three prepared environments stay as they are.
   */
  static set current(env: AppEnv) {
    current = env;
  }
}
