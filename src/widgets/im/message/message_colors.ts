import type { BubbleStyle } from '../bubble';
import { BubbleEdges, BubbleNip } from '../bubble_clipper';

/** Own bubbles are blue with white text, received ones white with dark text. */
export const OWN_BUBBLE = 'rgb(18, 113, 255)';
export const RECEIVED_BUBBLE = '#ffffff';
export const DARK_TEXT = 'rgb(41, 45, 51)';
export const UNSUPPORTED_OWN_BUBBLE = 'rgb(204, 234, 255)';

/** The bubble of text and voice messages: no nip, sticking to its side, padding 10/8/10/10. */
export function chatBubbleStyle(own: boolean): BubbleStyle {
  return {
    nip: BubbleNip.no,
    stick: true,
    color: own ? OWN_BUBBLE : RECEIVED_BUBBLE,
    padding: new BubbleEdges(10, 8, 10, 10),
  };
}
