const HAN = /[\u4e00-\u9fa5]/;

/** Refuses an edit whose new text holds a Chinese character (or is "〇"). */
export class InputFormatterWithoutChinese {
  formatEditUpdate(oldValue: string, newValue: string): string {
    return newValue !== '' && (newValue === '〇' || HAN.test(newValue)) ? oldValue : newValue;
  }
}
