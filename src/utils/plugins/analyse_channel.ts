type JsonMap = Record<string, unknown>;

/** The arguments of the SDK's start call; the keys are the channel's own. */
export interface AnalyticsStartArgs {
  appid: string;
  channel: string;
  enable_ab: boolean;
  enable_encrypt: boolean;
  enable_log: boolean;
  host: string | null;
}

/** The analytics channel as the native side (or the browser stand-in) answers it. */
export interface AnalysePluginApi {
  initRangersAppLog(args: AnalyticsStartArgs): Promise<void>;
  onEventV3(args: { event: string; param: JsonMap }): Promise<void>;
  setUserUniqueId(args: { uuid: string }): Promise<void>;
  profileSet(args: { profileDict: JsonMap }): Promise<void>;
  profileSetOnce(args: { profileDict: JsonMap }): Promise<void>;
  getDeviceId(): Promise<{ value: string }>;
}
