import React from 'react';
import { AdModel, type AdModelHandle } from './AdModel';

/** The app-wide advert popup; calls are dropped while its host is not mounted. */
export const GlobalAdModal = {
  modal: null as AdModelHandle | null,
  setImage(address: string): void {
    GlobalAdModal.modal?.setImage(address);
  },
  setUrl(link: string): void {
    GlobalAdModal.modal?.setUri(link);
  },
  show(): void {
    GlobalAdModal.modal?.show();
  },
  close(): void {
    GlobalAdModal.modal?._close();
  },
};

export function ModalHost() {
  return (
    <AdModel
      ref={m => {
        GlobalAdModal.modal = m;
      }}
    />
  );
}
