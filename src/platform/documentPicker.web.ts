import type { PickedDocument } from './documentPicker';

export type { PickedDocument } from './documentPicker';

// The few browser objects used, typed here so that the app compiles without the DOM library.
interface FileInput {
  type: string;
  accept: string;
  files: ArrayLike<{ name: string }> | null;
  addEventListener(type: 'change' | 'cancel', handler: () => void): void;
  click(): void;
}
interface Browser {
  document: { createElement(tag: 'input'): FileInput };
  URL: { createObjectURL(file: unknown): string };
}

const browser = globalThis as unknown as Browser;

/** The browser's file chooser, limited to PDF documents; the file is read from a blob: address. */
export function pickPdf(): Promise<PickedDocument | null> {
  return new Promise(resolve => {
    const input = browser.document.createElement('input');
    input.type = 'file';
    input.accept = 'application/pdf,.pdf';
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      resolve(file ? { uri: browser.URL.createObjectURL(file), name: file.name } : null);
    });
    input.addEventListener('cancel', () => resolve(null));
    input.click();
  });
}
