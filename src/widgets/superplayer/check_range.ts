/** Accepts a fraction from 0.0 to 1.0 inclusive; anything else is an argument error. */
export function _checkRange(value: number): void {
  if (!(value >= 0 && value <= 1)) {
    throw new RangeError(
      'value' + ' must range in 0.0 to 1.0,please check your param，current is ' + String(value),
    );
  }
}
