/*
 * Renders the whole AppRoot and checks the tab bar, the lifetime of the global hosts and the
 * stacking of their windows. The mocked loader table is empty, so each tab falls back to the
 * navigator's blank screen.
 */
import React from 'react';
import { DeviceEventEmitter } from 'react-native';
import { act, render, screen, within } from '@testing-library/react-native';
import { AppRoot } from './AppRoot';
import { GlobalAdModal } from './GlobalAdModal';
import { GlobalDialog } from './GlobalDialog';
import { GlobalLoading } from './GlobalLoading';
import { GlobalToast } from './GlobalToast';

// The tab screens do start-up work of their own; here the frame is under test.
jest.mock('./tabScreens', () => ({ tabLoaders: () => ({}) }));

/**
 * A function, because mounting and unmounting change these static fields; each call reads them
 * afresh.
 */
const facades = () => [
  GlobalToast.toast,
  GlobalAdModal.modal,
  GlobalLoading.loadingView,
  GlobalDialog.diglogView,
];

describe('AppRoot', () => {
  it('shows the three tabs with 选课 selected', async () => {
    await render(<AppRoot />);
    const hidden = { includeHiddenElements: true };
    for (const label of ['学习', '选课', '个人中心'])
      expect(screen.getByText(label, hidden)).toBeTruthy();
    expect(screen.getByRole('button', { selected: true, ...hidden })).toHaveTextContent('选课');
  });

  it('mounts the five hosts for as long as it lives', async () => {
    const { unmount } = await render(<AppRoot />);
    expect(facades().every(Boolean)).toBe(true);
    expect(DeviceEventEmitter.listenerCount('payResult')).toBeGreaterThan(0);
    expect(DeviceEventEmitter.listenerCount('completeTask')).toBeGreaterThan(0);
    await unmount();
    expect(facades()).toEqual([null, null, null, null]);
    expect(DeviceEventEmitter.listenerCount('completeTask')).toBe(0);
  });

  it('draws the logged-in-elsewhere dialog above the loading view', async () => {
    await render(<AppRoot />);
    // The dialog is shown before the loading view, so its place on top cannot come from the order
    // of the calls; it comes from the order of the hosts in AppRoot.
    await act(() => {
      GlobalDialog.setTitleHint('标题', '取消', '确定');
      GlobalDialog.show();
      GlobalLoading.show('加载');
    });
    const windows = screen.container.queryAll(node => node.type === 'Modal');
    const drawn = (text: string) => windows.findIndex(w => within(w).queryByText(text) !== null);
    // findIndex gives -1 for a text not found. Without this check the next line would pass with no
    // loading window at all, as 0 is greater than -1.
    expect(drawn('加载')).toBeGreaterThanOrEqual(0);
    expect(drawn('标题')).toBeGreaterThan(drawn('加载'));
  });
});
