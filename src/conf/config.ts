import { AppEnv } from './app_env';
import { Settings } from './settings';

let pro: AppEnv | undefined;
let proGray: AppEnv | undefined;
let test: AppEnv | undefined;

/** The environments and the current one; start-up and SDK steps are added by the shell. */
export class Config {
  static get confit_pro(): AppEnv {
    return (pro ??= AppEnv.of('pro', '线上环境', Settings.imAppId, Settings.referer, Settings.env.pro));
  }

  static get confit_pro_gray(): AppEnv {
    return (proGray ??= AppEnv.of(
      'pro_gray',
      '预发布环境',
      Settings.imAppId,
      Settings.referer,
      Settings.env.proGray,
    ));
  }

  static get confit_test(): AppEnv {
    return (test ??= AppEnv.of('test', '测试环境', Settings.imAppId, Settings.referer, Settings.env.test));
  }

  static get appEnvlist(): AppEnv[] {
    return [Config.confit_pro, Config.confit_pro_gray, Config.confit_test];
  }

  private static current: AppEnv | undefined;

  static get appEnv(): AppEnv {
    return (Config.current ??= Config.confit_pro);
  }

  static set appEnv(env: AppEnv) {
    Config.current = env;
  }
}
