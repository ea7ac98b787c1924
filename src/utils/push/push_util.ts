/** Front of the offline-push plugin; start-up, token upload and badges come with the push layer. */
export class PushUtil {
  /** Withdraws the device token and drops the plugin instance; there is none yet, so nothing is withdrawn. */
  static async logout(): Promise<void> {
    console.log('推送退出: ' + String(false));
  }
}
