/** Front of the analytics service; events and the user part come with the analytics layer. */
export class AnalyseUtil {
  /** Clears the analytics user. */
  static logout(): void {}
}
