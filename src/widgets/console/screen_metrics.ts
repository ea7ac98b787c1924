/** Screen size and system insets as the console's floating views need them. */
export interface ConsoleScreen {
  width: number;
  height: number;
  top: number;
  bottom: number;
}

/** The window's size and its safe-area insets, in CSS pixels. */
export function consoleScreen(): ConsoleScreen {
  const insets = safeAreaInsets();
  return { width: window.innerWidth, height: window.innerHeight, ...insets };
}

function safeAreaInsets(): { top: number; bottom: number } {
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
