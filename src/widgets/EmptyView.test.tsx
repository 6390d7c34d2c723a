/*
 * Checks how the placeholder moves between spinner, picture with hint, and nothing, as its owner
 * calls the ref handle. The setup helper mounts it and returns the ref, and each handle call runs
 * inside act so the next query sees the new state.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { EmptyView, type EmptyViewHandle } from './EmptyView';

async function setup(props: Partial<React.ComponentProps<typeof EmptyView>> = {}) {
  const view = React.createRef<EmptyViewHandle>();
  await render(<EmptyView ref={view} {...props} />);
  return view;
}

describe('EmptyView', () => {
  it('keeps its spinner until the owner reports, even when not visible', async () => {
    // The loading state wins over visiable, so passing false must still leave the spinner on
    // screen.
    await setup({ visiable: false });
    expect(screen.getByTestId('emptyView.loading')).toBeTruthy();
  });

  it.each([
    ['show', '暂无考试信息', '暂无考试信息'],
    ['showError', undefined, '网络不可用'],
    ['showEmpty', undefined, '暂无数据'],
  ] as const)('%s shows the picture with its hint', async (op, text, hint) => {
    const view = await setup();
    // Only show takes a text; the other two operations bring their own fixed hints.
    await act(() => (op === 'show' ? view.current?.show(text) : view.current?.[op]()));
    expect(screen.queryByTestId('emptyView.loading')).toBeNull();
    expect(screen.getByText(hint)).toBeTruthy();
  });

  it('taps reload on the block and clickBtn only on the button', async () => {
    const reload = jest.fn();
    const clickBtn = jest.fn();
    const view = await setup({ reload, clickBtn });
    await act(() => view.current?.show());
    await fireEvent.press(screen.getByTestId('emptyView.reload'));
    expect(reload).toHaveBeenCalledTimes(1);
    await act(() => view.current?.showBtn('立即报班'));
    await fireEvent.press(screen.getByText('立即报班'));
    expect(clickBtn).toHaveBeenCalledTimes(1);
    // The button lies inside the reload block, yet its press must not also count as a reload, so
    // the count stays at 1.
    expect(reload).toHaveBeenCalledTimes(1);
    await act(() => view.current?.hideBtn());
    expect(screen.queryByText('立即报班')).toBeNull();
  });

  it('draws nothing when hidden; a button set meanwhile shows with the next show', async () => {
    const view = await setup();
    await act(() => view.current?.hide());
    await act(() => view.current?.showBtn('开始学习'));
    // Setting the button while hidden stores its text but must not make the view visible.
    expect(screen.toJSON()).toBeNull();
    await act(() => view.current?.show('暂无数据'));
    expect(screen.getByText('开始学习')).toBeTruthy();
  });
});
