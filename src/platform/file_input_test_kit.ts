import { vi } from 'vitest';

/** Answers the next hidden file inputs with these files (none = cancelled). */
export function answerFileInput(files: File[], seen: (input: HTMLInputElement) => void = () => {}) {
  return vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
    this: HTMLInputElement,
  ) {
    seen(this);
    if (files.length === 0) {
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    Object.defineProperty(this, 'files', { value: files, configurable: true });
    this.dispatchEvent(new Event('change'));
  });
}
