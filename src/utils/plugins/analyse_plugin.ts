import { registerPlugin } from '@capacitor/core';
import { AnalysePluginWeb } from './analyse_plugin_web';

type JsonMap = Record<string, unknown>;

/** The analytics channel as the native side (or the browser stand-in) answers it. */
export interface AnalysePluginApi {
  initRangersAppLog(args: {
    appid: string;
    channel: string;
    enable_ab: boolean;
    enable_encrypt: boolean;
    enable_log: boolean;
    host: string | null;
  }): Promise<void>;
  onEventV3(args: { event: string; param: JsonMap }): Promise<void>;
  setUserUniqueId(args: { uuid: string }): Promise<void>;
  profileSet(args: { profileDict: JsonMap }): Promise<void>;
  profileSetOnce(args: { profileDict: JsonMap }): Promise<void>;
  getDeviceId(): Promise<{ value: string }>;
}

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
