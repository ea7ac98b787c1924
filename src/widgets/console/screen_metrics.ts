import { safeAreaInsets } from '../../utils/safe_area_insets';

/** Screen size and system insets as the console's floating views need them. */
export interface ConsoleScreen {
  width: number;
  height: number;
  top: number;
  bottom: number;
}

/** The window's size and its safe-area insets, in CSS pixels. */
export function consoleScreen(): ConsoleScreen {
  return { width: window.innerWidth, height: window.innerHeight, ...safeAreaInsets() };
}
