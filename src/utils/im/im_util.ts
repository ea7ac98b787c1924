/** Front of the IM SDK; the IM layer fills in start-up, login and sending. */
export class IMUtil {
  /** Signs out of the IM service; never throws on a failed sign-out. */
  static async logout(): Promise<void> {}
}
