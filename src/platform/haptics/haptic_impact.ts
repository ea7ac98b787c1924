/** A medium tap of the vibration motor, started and not waited for; silent where unsupported. */
export function mediumImpact(): void {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
    navigator.vibrate(15);
  }
}
