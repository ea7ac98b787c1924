/** How strongly a snapping object ticks. */
export class HapticFeedbackSettings {
  static readonly light = new HapticFeedbackSettings('light');
  static readonly medium = new HapticFeedbackSettings('medium');
  static readonly heavy = new HapticFeedbackSettings('heavy');

  /**
   * Being private, it limits outside code to the three shared instances, which can therefore be
   * compared by identity.
   */
  private constructor(readonly name: string) {}

  toString(): string {
    return 'HapticFeedbackSettings.' + this.name;
  }
}
