import type { Size } from './geometry';

/** Finds a laid-out box: its view passes `ref`, others read `current` and `size`. */
export class ElementKey<E extends HTMLElement = HTMLElement> {
  current: E | null = null;

  readonly ref = (element: E | null): void => {
    this.current = element;
  };

  /** The laid-out size of the box, untouched by transforms; null while nothing carries the key. */
  get size(): Size | null {
    const element = this.current;
    if (element === null) return null;
    return { width: element.offsetWidth, height: element.offsetHeight };
  }
}
