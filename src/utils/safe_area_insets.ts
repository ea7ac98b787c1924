/** The top and bottom system insets of the screen, in CSS pixels. */
export interface SafeAreaInsets {
  top: number;
  bottom: number;
}

/**
 * Measures the safe-area insets: CSS exposes them only as env() values, so a hidden probe takes
 * them as its padding and the computed style is read back. Zero outside a document.
 */
export function safeAreaInsets(): SafeAreaInsets {
  if (typeof document === 'undefined' || document.body === null) return { top: 0, bottom: 0 };
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const top = parseFloat(style.paddingTop) || 0;
  const bottom = parseFloat(style.paddingBottom) || 0;
  probe.remove();
  return { top, bottom };
}
