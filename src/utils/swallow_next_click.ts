/**
 * Takes out the click that ends the current press. A control that acts on touch-down (opening a
 * menu, choosing from one) changes what lies under the finger, and the browser sends the click of
 * the lift to whatever is there then: the menu's barrier, which would close it, or the card under
 * a chosen entry. The next press forgets it, so a press that brings no click loses nothing.
 */
export function swallowNextClick(): void {
  if (typeof window === 'undefined') return;
  const swallow = (e: Event) => {
    e.preventDefault();
    e.stopPropagation();
    forget();
  };
  const forget = () => {
    window.removeEventListener('click', swallow, true);
    window.removeEventListener('pointerdown', forget, true);
  };
  window.addEventListener('click', swallow, true);
  window.addEventListener('pointerdown', forget, true);
}
