/*
 * Opens the spinner through its ref, closes it with the back key, and then closes it again as an
 * owner would when its work ends.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LoadingDialog, type LoadingDialogHandle } from './LoadingDialog';

it('hides on the back key; the owner closing it later is harmless', async () => {
  const dialog = React.createRef<LoadingDialogHandle>();
  await render(<LoadingDialog ref={dialog} />);
  expect(screen.queryByTestId('loadingDialog')).toBeNull();
  await act(() => dialog.current?._show());
  await fireEvent(screen.getByTestId('loadingDialog'), 'requestClose');
  expect(screen.queryByTestId('loadingDialog')).toBeNull();
  // A second close sets an already false flag and must change nothing.
  await act(() => dialog.current?._close());
  expect(screen.queryByTestId('loadingDialog')).toBeNull();
});
