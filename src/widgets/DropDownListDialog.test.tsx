/*
 * Drives two dialogs through their ref handles and checks which taps reach the owner's callbacks
 * and which taps close the dialog. Both tests render with a ref, call show() inside act so the
 * state change is flushed, then press parts of the dialog. Whether a known row text can still be
 * found tells open from closed.
 */
import React, { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ClassChoiceSortDialog, type ClassChoiceSortDialogHandle } from './ClassChoiceSortDialog';
import { DropDownListDialog, type DropDownListDialogHandle } from './DropDownListDialog';

describe('DropDownListDialog', () => {
  it('reports the tapped text and closes; the strip and the shade only close', async () => {
    const ref = createRef<DropDownListDialogHandle>();
    const onPress = jest.fn();
    await render(
      <DropDownListDialog ref={ref} listData={['最近学习', '最近加入']} onPress={onPress} />,
    );
    expect(screen.queryByText('最近学习')).toBeNull();

    await act(() => ref.current!.show());
    await fireEvent.press(screen.getByText('最近加入'));
    expect(onPress).toHaveBeenCalledWith('最近加入');
    expect(screen.queryByText('最近学习')).toBeNull();

    // Filling and opening in one act checks that the new texts are in place by the first visible
    // render.
    await act(() => {
      ref.current!.setListData(['不限', '2026']);
      ref.current!.show();
    });
    for (const part of ['dropDownList.strip', 'dropDownList.shade']) {
      await fireEvent.press(screen.getByTestId(part));
      expect(screen.queryByText('2026')).toBeNull();
      // Closing hides the rows but keeps the list, so show() alone brings 2026 back for the next
      // round.
      await act(() => ref.current!.show());
    }
    // The count is still 1 from the row tap above, so neither the strip nor the shade reported a
    // text.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ClassChoiceSortDialog', () => {
  it('keeps itself open on a first-level pick, marks only that entry, and closes on a second-level pick', async () => {
    const ref = createRef<ClassChoiceSortDialogHandle>();
    const onFirst = jest.fn();
    const onSecond = jest.fn();
    await render(
      <ClassChoiceSortDialog ref={ref} onItemClickFirst={onFirst} onItemClickSecond={onSecond} />,
    );
    await act(() => {
      ref.current!.setFirstClassList([
        { id: 'a', name: '综合', isClicked: true },
        { id: 'b', name: '工程系列' },
      ]);
      ref.current!.show();
    });
    await fireEvent.press(screen.getByText('工程系列'));
    // The entry was passed in without isClicked, so the reported one must carry the mark set by
    // the tap.
    expect(onFirst).toHaveBeenCalledWith(expect.objectContaining({ id: 'b', isClicked: true }));
    await act(() => ref.current!.setSecondClassList([{ id: 'b1', name: '建筑工程' }]));
    // The white background has to move from entry 0, which started as clicked, to entry 1.
    expect(screen.getByTestId('classChoiceSort.first0')).not.toHaveStyle({
      backgroundColor: 'white',
    });
    expect(screen.getByTestId('classChoiceSort.first1')).toHaveStyle({ backgroundColor: 'white' });

    await fireEvent.press(screen.getByText('建筑工程'));
    expect(onSecond).toHaveBeenCalledWith({ id: 'b1', name: '建筑工程' });
    expect(screen.queryByText('综合')).toBeNull();
  });
});
