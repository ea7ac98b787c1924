/** Refuses an edit whose new text holds a blank; the field keeps its old value. */
export class InputFormatterNospace {
  formatEditUpdate(oldValue: string, newValue: string): string {
    return newValue !== '' && newValue.includes(' ') ? oldValue : newValue;
  }
}
