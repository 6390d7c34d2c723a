import React from 'react';
import { Toast, type ToastHandle } from './Toast';

/** The app-wide toast; calls are dropped while its host is not mounted. */
export const GlobalToast = {
  toast: null as ToastHandle | null,
  show(text: string, duration?: number, onClosed?: () => void): void {
    GlobalToast.toast?.show(text, duration, onClosed);
  },
  close(): void {
    GlobalToast.toast?.close();
  },
};

export function ToastHost() {
  return (
    <Toast
      ref={t => {
        GlobalToast.toast = t;
      }}
    />
  );
}
