/*
 * Drives the option sheet through its ref and through taps, checking which position reaches
 * onChoose and which ways out hide the sheet without reporting one. Each test starts from a sheet
 * already shown with two rows.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ChooseOptionDialog, type ChooseOptionDialogHandle } from './ChooseOptionDialog';

async function setup() {
  const sheet = React.createRef<ChooseOptionDialogHandle>();
  const onChoose = jest.fn();
  await render(<ChooseOptionDialog ref={sheet} listData={['拍照', '相册']} onChoose={onChoose} />);
  await act(() => sheet.current?.show());
  return { sheet, onChoose };
}
const isShown = () => screen.queryByTestId('chooseOptionDialog') !== null;

describe('ChooseOptionDialog', () => {
  it('reports the position of the tapped row and hides', async () => {
    const { sheet, onChoose } = await setup();
    // The new list replaces the one given as a prop while the sheet is open; "女" is its second
    // row, hence position 1 below.
    await act(() => sheet.current?.setListData(['男', '女']));
    await fireEvent.press(screen.getByText('女'));
    expect(onChoose).toHaveBeenCalledWith(1);
    expect(isShown()).toBe(false);
  });

  it('hides without a choice on "取消", an outside tap and the back key', async () => {
    const { sheet, onChoose } = await setup();
    // The cancel row is absent until the flag is set, and the flag survives hiding.
    expect(screen.queryByText('取消')).toBeNull();
    await act(() => sheet.current?.setCancleBTNlVisiable(true));
    await fireEvent.press(screen.getByText('取消'));
    expect(isShown()).toBe(false);
    await act(() => sheet.current?.show());
    await fireEvent.press(screen.getByTestId('chooseOptionDialog.outside'));
    expect(isShown()).toBe(false);
    await act(() => sheet.current?.show());
    await fireEvent(screen.getByTestId('chooseOptionDialog'), 'requestClose');
    expect(isShown()).toBe(false);
    expect(onChoose).not.toHaveBeenCalled();
  });
});
