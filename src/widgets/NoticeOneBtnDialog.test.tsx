/*
 * Exercises the one-button notice dialog through its ref handle and its rendered output. A shared
 * helper mounts the dialog and opens it, then each case presses the button or fires the modal's
 * close request and looks for the title text to learn whether the card is still up. The remaining
 * cases cover how texts set through the handle replace or keep the earlier ones.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NoticeOneBtnDialog, type NoticeOneBtnDialogHandle } from './NoticeOneBtnDialog';

/**
 * Rendering alone shows nothing, because the dialog returns null until _show() runs, so the helper
 * opens it inside act and hands back the ref for later calls.
 */
async function shown(props: Partial<React.ComponentProps<typeof NoticeOneBtnDialog>> = {}) {
  const dialog = React.createRef<NoticeOneBtnDialogHandle>();
  await render(<NoticeOneBtnDialog ref={dialog} {...props} />);
  await act(() => dialog.current?._show());
  return dialog;
}
const label = () => screen.getByTestId('noticeOneBtnDialog.button');

describe('NoticeOneBtnDialog', () => {
  it('closes on its button without onSureClick; the back key leaves it up', async () => {
    await shown({ title: '提示' });
    // requestClose is the event a Modal raises for the Android back key; without closeOnBack the
    // title must survive it.
    await fireEvent(screen.getByTestId('noticeOneBtnDialog'), 'requestClose');
    expect(screen.getByText('提示')).toBeTruthy();
    await fireEvent.press(label());
    expect(screen.queryByText('提示')).toBeNull();
  });

  it('with keepOpenOnPress runs the action and leaves closing to it', async () => {
    const onSureClick = jest.fn();
    const dialog = await shown({ title: '提示', onSureClick, keepOpenOnPress: true });
    await fireEvent.press(label());
    expect(onSureClick).toHaveBeenCalledTimes(1);
    expect(screen.getByText('提示')).toBeTruthy();
    await act(() => dialog.current?._close());
    expect(screen.queryByText('提示')).toBeNull();
  });

  it('with closeOnBack the back key hides it without the action', async () => {
    const onSureClick = jest.fn();
    await shown({ title: '提示', onSureClick, closeOnBack: true });
    await fireEvent(screen.getByTestId('noticeOneBtnDialog'), 'requestClose');
    expect(screen.queryByText('提示')).toBeNull();
    expect(onSureClick).not.toHaveBeenCalled();
  });

  it('hides, then calls onSureClick', async () => {
    const onSureClick = jest.fn();
    await shown({ title: '提示', onSureClick });
    expect(screen.getByText('确定')).toBeTruthy();
    await fireEvent.press(label());
    expect(onSureClick).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('提示')).toBeNull();
  });

  it('sets its texts: a missing button text leaves no label, setTitleHint keeps the content', async () => {
    const dialog = await shown();
    // Two arguments leave buttonText undefined, and that undefined replaces the default label
    // instead of keeping it.
    await act(() => dialog.current?.setContentHint('标题', '内容'));
    expect(screen.getByText('内容')).toBeTruthy();
    expect(screen.queryByText('确定')).toBeNull();
    // The third argument is accepted by the type but dropped, so its text must not turn up
    // anywhere.
    await act(() => dialog.current?.setTitleHint('新标题', '确定', '多余'));
    expect(screen.getByText('新标题')).toBeTruthy();
    expect(screen.getByText('内容')).toBeTruthy();
    expect(screen.getByText('确定')).toBeTruthy();
    expect(screen.queryByText('多余')).toBeNull();
  });

  it('takes an empty button text as given', async () => {
    await shown({ title: 't', buttonText: '' });
    expect(screen.queryByText('确定')).toBeNull();
  });
});
