import React from 'react';
import { LoadingView, type LoadingViewHandle } from './LoadingView';

/** The app-wide loading view; calls are dropped while its host is not mounted. */
export const GlobalLoading = {
  loadingView: null as LoadingViewHandle | null,
  show(hint?: string): void {
    GlobalLoading.loadingView?.show(hint);
  },
  close(): void {
    GlobalLoading.loadingView?.close();
  },
};

export function LoadingHost() {
  return (
    <LoadingView
      ref={v => {
        GlobalLoading.loadingView = v;
      }}
    />
  );
}
