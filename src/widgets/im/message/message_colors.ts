/** Own bubbles are blue with white text, received ones white with dark text. */
export const OWN_BUBBLE = 'rgb(18, 113, 255)';
export const RECEIVED_BUBBLE = '#ffffff';
export const DARK_TEXT = 'rgb(41, 45, 51)';
export const UNSUPPORTED_OWN_BUBBLE = 'rgb(204, 234, 255)';
