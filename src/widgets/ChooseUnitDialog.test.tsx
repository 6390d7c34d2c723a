/*
 * Walks the unit sheet through searching, highlighting a row, confirming and leaving. Unlike a
 * plain option list, a tap on a row only highlights it, and nothing is reported until "确定" is
 * pressed. The tests also pin what closing and a new list must reset.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useTestClock } from '../testing/clock';
import { ChooseUnitDialog, type ChooseUnitDialogHandle } from './ChooseUnitDialog';
import { unitList } from './fixtures';

async function setup() {
  const sheet = React.createRef<ChooseUnitDialogHandle>();
  const onChoose = jest.fn();
  const onEditUnit = jest.fn();
  await render(<ChooseUnitDialog ref={sheet} onChoose={onChoose} onEditUnit={onEditUnit} />);
  await act(() => {
    // "取消" and "确定" are drawn only when this flag is set, and most cases here press one of them.
    sheet.current?.setCancleBTNlVisiable(true);
    sheet.current?.show();
  });
  return { sheet, onChoose, onEditUnit };
}
const isShown = () => screen.queryByTestId('chooseUnitDialog') !== null;

describe('ChooseUnitDialog', () => {
  // On the test's own clock: the half-second toast stays until the test moves the clock on.
  beforeEach(() => useTestClock());

  it('asks for a row before "确定", then reports its position and closes empty', async () => {
    const { sheet, onChoose } = await setup();
    await act(() => sheet.current?.setListData(unitList));
    await fireEvent.press(screen.getByText('确定'));
    expect(screen.getByText('请选择工作单位名称')).toBeTruthy();
    // Confirming without a row must leave the sheet open, with the hint on it.
    expect(isShown()).toBe(true);
    await fireEvent.press(screen.getByText('大连理工大学'));
    await fireEvent.press(screen.getByText('确定'));
    // The tapped unit is the second entry of the fixture list, so its position is 1.
    expect(onChoose).toHaveBeenCalledWith(1);
    expect(isShown()).toBe(false);
    await act(() => sheet.current?.show());
    // Closing dropped the list, so showing the sheet again without setListData gives the empty
    // message.
    expect(screen.getByText('暂无数据,请重新搜索')).toBeTruthy();
  });

  it('forgets the highlighted row when a new list arrives', async () => {
    const { sheet, onChoose } = await setup();
    await act(() => sheet.current?.setListData(unitList));
    await fireEvent.press(screen.getByText('辽宁省交通规划设计院'));
    await act(() => sheet.current?.setListData(unitList.slice(0, 1)));
    // The highlight went with the old list, so this counts as confirming without a row.
    await fireEvent.press(screen.getByText('确定'));
    expect(onChoose).not.toHaveBeenCalled();
    expect(screen.getByText('请选择工作单位名称')).toBeTruthy();
  });

  it('hands the typed text, possibly empty, to the owner on "搜索"', async () => {
    const { onEditUnit } = await setup();
    await fireEvent.press(screen.getByText('搜索'));
    await fireEvent.changeText(screen.getByTestId('chooseUnitDialog.input'), '大连');
    await fireEvent.press(screen.getByText('搜索'));
    // Comparing the whole call list checks the order too, and that an empty search is handed on
    // rather than swallowed.
    expect(onEditUnit.mock.calls).toEqual([[''], ['大连']]);
  });

  // The title has no press handler of its own; its press is taken by the surrounding sheet, which
  // closes.
  it.each([
    ['"取消"', () => fireEvent.press(screen.getByText('取消'))],
    ['the dimmed area', () => fireEvent.press(screen.getByTestId('chooseUnitDialog.outside'))],
    ['the title', () => fireEvent.press(screen.getByText('请选择所在单位'))],
    ['the back key', () => fireEvent(screen.getByTestId('chooseUnitDialog'), 'requestClose')],
  ])('closes on %s without a choice', async (_label, leave) => {
    const { sheet, onChoose } = await setup();
    await act(() => sheet.current?.setListData(unitList));
    // A row is highlighted first, so leaving has a choice that it could wrongly report.
    await fireEvent.press(screen.getByText('大连理工大学'));
    await leave();
    expect(isShown()).toBe(false);
    expect(onChoose).not.toHaveBeenCalled();
  });
});
