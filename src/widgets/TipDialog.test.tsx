/*
 * Opens the tip dialog through its handle and checks highlighting, button presses and the back
 * key. Visibility is judged by whether the tip text can be found, and the highlighted button by
 * its background colour.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TipDialog, type TipDialogHandle } from './TipDialog';

/**
 * The highlight style is the one that gives a button a background, so a defined colour after
 * flattening means it is lit.
 */
const lit = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor !== undefined;

/**
 * The dialog starts hidden, so it is opened through the ref before a case looks at it.
 */
async function shown(props: Partial<React.ComponentProps<typeof TipDialog>>) {
  const dialog = React.createRef<TipDialogHandle>();
  await render(<TipDialog ref={dialog} {...props} />);
  await act(() => dialog.current?.show());
  return dialog;
}

describe('TipDialog', () => {
  // Only 0 lights the first button; undefined and an out-of-range 3 both light the second.
  it.each([
    [undefined, false, true],
    [0, true, false],
    [3, false, true],
  ])(
    'with selectBtn %p highlights the first %p, the second %p',
    async (selectBtn, first, second) => {
      await shown({
        selectBtn,
        isShowFirstBtn: true,
        isShowSecondBtn: true,
        firstBtnText: 'a',
        secondBtnText: 'b',
      });
      expect([lit('tipDialog.first'), lit('tipDialog.second')]).toEqual([first, second]);
    },
  );

  it('hides, then calls the button callback; texts set through the handle stay', async () => {
    const onFirstBtnClick = jest.fn();
    const dialog = await shown({
      isShowFirstBtn: true,
      tip: '提示',
      firstBtnText: '5s',
      onFirstBtnClick,
    });
    await act(() => dialog.current?.setFirstBtnText('4s'));
    await fireEvent.press(screen.getByText('4s'));
    expect(onFirstBtnClick).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('提示')).toBeNull();
    // Reopening must show the text set through the handle, not the 5s still present in the props.
    await act(() => dialog.current?.show());
    expect(screen.getByText('4s')).toBeTruthy();
  });

  it('without buttons closes only by the back key, which calls nothing', async () => {
    const onSecondBtnClick = jest.fn();
    await shown({ tip: '提示', onSecondBtnClick });
    expect(screen.queryByTestId('tipDialog.first')).toBeNull();
    expect(screen.queryByTestId('tipDialog.second')).toBeNull();
    // With neither button rendered, the modal's close request is the remaining way for a user to
    // dismiss the card.
    await fireEvent(screen.getByTestId('tipDialog'), 'requestClose');
    expect(screen.queryByText('提示')).toBeNull();
    expect(onSecondBtnClick).not.toHaveBeenCalled();
  });
});
