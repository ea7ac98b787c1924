/** Front of the IM SDK; the IM layer fills in start-up, login and sending. */
export class IMUtil {
  /** Starts the IM SDK; nobody waits for it and failures are not reported. */
  static async init(): Promise<void> {}

  /** Signs out of the IM service; never throws on a failed sign-out. */
  static async logout(): Promise<void> {}
}
