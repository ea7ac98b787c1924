// The popup bubbles' outline, shared with the chat's message menu.
export { Location, menuClipPath as menuClipperPath } from '../im/menu/menu_placement';
