// The browser's way to files of the device: a hidden file input, opened once.

export interface InputSetup {
  accept: string;
  multiple: boolean;
  capture?: 'environment';
}

/** Opens a hidden file input once; the chosen files, or none when cancelled. */
export function chooseFiles(setup: InputSetup): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = setup.accept;
    input.multiple = setup.multiple;
    if (setup.capture) input.setAttribute('capture', setup.capture);
    input.style.display = 'none';
    let settled = false;
    const done = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done([...(input.files ?? [])]));
    input.addEventListener('cancel', () => done([]));
    document.body.appendChild(input);
    input.click();
  });
}

/** The file's bytes. */
export function readFile(file: File): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsArrayBuffer(file);
  });
}
