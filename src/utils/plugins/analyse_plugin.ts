import { registerPlugin } from '@capacitor/core';
import type { AnalysePluginApi } from './analyse_channel';
import { AnalysePluginWeb } from './analyse_plugin_web';

type JsonMap = Record<string, unknown>;

export const AnalysePlugin = registerPlugin<AnalysePluginApi>('RangersApplog', {
  web: () => new AnalysePluginWeb(),
});

// Nobody waits for these calls; a failing channel must not reach the caller.
function fireAndForget(call: () => Promise<unknown>): void {
  try {
    void call().catch(() => undefined);
  } catch {
    // a channel without an implementation throws at once
  }
}

/** The app side of the analytics channel. */
export class RangersApplogPlugin {
  static initRangersAppLog(appid: string): void {
    fireAndForget(() =>
      AnalysePlugin.initRangersAppLog({
        appid,
        channel: 'Google Store',
        enable_ab: false,
        enable_encrypt: true,
        enable_log: false,
        host: null,
      }),
    );
  }

  static onEventV3(event: string, param: JsonMap): void {
    fireAndForget(() => AnalysePlugin.onEventV3({ event, param }));
  }

  static setUserUniqueId(uuid: string): void {
    fireAndForget(() => AnalysePlugin.setUserUniqueId({ uuid }));
  }

  static profileSet(profileDict: JsonMap): void {
    fireAndForget(() => AnalysePlugin.profileSet({ profileDict }));
  }

  static profileSetOnce(profileDict: JsonMap): void {
    fireAndForget(() => AnalysePlugin.profileSetOnce({ profileDict }));
  }

  /** The SDK's device id; the only call that is awaited. */
  static async getDeviceId(): Promise<string> {
    return (await AnalysePlugin.getDeviceId()).value;
  }
}
