import React from 'react';
import { ConfirmDialog, type ConfirmDialogHandle } from './ConfirmDialog';

/** The logged-in-elsewhere dialog; calls are dropped while its host is not mounted. */
export const GlobalDialog = {
  diglogView: null as ConfirmDialogHandle | null,
  /** Runs when the right button is pressed; whoever shows the dialog stores it. */
  sureCallBack: undefined as (() => void) | undefined,
  show(): void {
    GlobalDialog.diglogView?._show();
  },
  setTitleHint(title: string, leftText: string, rightText: string): void {
    GlobalDialog.diglogView?.setTitleHint(title, leftText, rightText);
  },
  hideLeftBtn(flag: boolean): void {
    GlobalDialog.diglogView?._hideLeftBtn(flag);
  },
  onSureClick(): void {
    GlobalDialog.sureCallBack?.();
  },
};

export function LoginElsewhereDialogHost() {
  return (
    <ConfirmDialog
      ref={d => {
        GlobalDialog.diglogView = d;
      }}
      onSureClick={() => GlobalDialog.onSureClick()}
    />
  );
}
