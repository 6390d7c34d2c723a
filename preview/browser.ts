/**
 * The few browser objects the preview shell touches, typed locally so that the
 * app's own code keeps compiling without the DOM library.
 */
export interface KeyValueStore {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

interface BrowserWindow {
  localStorage: KeyValueStore;
  location: { hash: string; reload(): void };
  innerWidth: number;
  innerHeight: number;
  document: {
    getElementById(id: string): unknown;
    documentElement: { style: { setProperty(name: string, value: string): void } };
    querySelector(selector: string): unknown;
    dispatchEvent(event: unknown): boolean;
  };
  KeyboardEvent: new (type: string, init: { key: string; bubbles?: boolean }) => unknown;
  addEventListener(type: 'hashchange', handler: () => void): void;
  removeEventListener(type: 'hashchange', handler: () => void): void;
}

export const browser = globalThis as unknown as BrowserWindow;
