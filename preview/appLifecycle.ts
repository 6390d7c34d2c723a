import { useEffect, useState } from 'react';

/**
 * The app's life in the preview: quitting it (the back key on its first screen, "不同意" on
 * the agreement) shows it as closed until it is started again, which starts the page afresh
 * with the records it kept, as a phone starts the app anew.
 */

type Listener = (closed: boolean) => void;

let closed = false;
const listeners = new Set<Listener>();

export function closeApp(): void {
  if (closed) return;
  closed = true;
  listeners.forEach(listener => listener(closed));
}

export const isAppClosed = () => closed;

export function useAppClosed(): boolean {
  const [value, setValue] = useState(closed);
  useEffect(() => {
    listeners.add(setValue);
    setValue(closed);
    return () => {
      listeners.delete(setValue);
    };
  }, []);
  return value;
}
