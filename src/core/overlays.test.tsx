/*
 * Exercises the app-wide overlays by rendering their real hosts and driving them from outside,
 * either through the static `Global…` facades or through a ref handle. A facade finds its host
 * through a static field that holds the handle while the host is mounted and is null after
 * unmount, so a test renders the host before it expects anything on screen. State changes run
 * inside `act`, so the lookup after them reads the settled tree. Open and closed are told apart by
 * whether a known text or test id can be found.
 */
import React, { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AdModel, type AdModelHandle } from './AdModel';
import { ConfirmDialog, type ConfirmDialogHandle, type ConfirmDialogProps } from './ConfirmDialog';
import { GlobalAdModal, ModalHost } from './GlobalAdModal';
import { GlobalDialog, LoginElsewhereDialogHost } from './GlobalDialog';
import { GlobalLoading, LoadingHost } from './GlobalLoading';
import { GlobalToast, ToastHost } from './GlobalToast';

/** The platform's back key on the one open window. */
async function pressBack(): Promise<void> {
  // A native `Modal` reports the hardware back key as `onRequestClose`, which this event name
  // triggers. It needs a window on screen: with none, `modal` would be undefined.
  const [modal] = screen.container.queryAll(node => node.type === 'Modal');
  await fireEvent(modal, 'requestClose');
}

describe('facades', () => {
  // Goes through setters, shows and closes of all four facades, because each call needs its own
  // guard against a missing host.
  const useAll = () => {
    GlobalToast.show('t', 10, () => {});
    GlobalToast.close();
    GlobalLoading.show('h');
    GlobalLoading.close();
    GlobalDialog.setTitleHint('a', 'b', 'c');
    GlobalDialog.hideLeftBtn(true);
    GlobalDialog.show();
    GlobalAdModal.setImage('http://i');
    GlobalAdModal.setUrl('http://l');
    GlobalAdModal.show();
    GlobalAdModal.close();
  };

  it('drop every call while no host is mounted, and again once the hosts have closed', async () => {
    expect(useAll).not.toThrow();
    const { unmount } = await render(
      <>
        <ToastHost />
        <ModalHost />
        <LoadingHost />
        <LoginElsewhereDialogHost />
      </>,
    );
    // Shows that mounting fills the fields, so the nulls expected after the unmount come from the
    // clean-up and not from fields that were never set.
    expect(GlobalToast.toast).not.toBeNull();
    expect(GlobalDialog.diglogView).not.toBeNull();
    await unmount();
    // A handle left behind would send later calls to a host that has gone, so each field must be
    // cleared on unmount.
    expect([
      GlobalToast.toast,
      GlobalAdModal.modal,
      GlobalLoading.loadingView,
      GlobalDialog.diglogView,
    ]).toEqual([null, null, null, null]);
    expect(useAll).not.toThrow();
  });

  // An absent or empty hint falls back to the default text, and a longer one is cut to eight
  // characters: the ten-character hint loses its last two, while the one of exactly eight stays
  // whole.
  it.each([
    [undefined, '加载中……'],
    ['', '加载中……'],
    ['正在提交', '正在提交'],
    ['一二三四五六七八', '一二三四五六七八'],
    ['一二三四五六七八九十', '一二三四五六七八'],
  ])('GlobalLoading shows the hint %p as %p', async (hint, shown) => {
    await render(<LoadingHost />);
    await act(() => GlobalLoading.show(hint));
    expect(screen.getByText(shown)).toBeTruthy();
    // The back key must leave the loading box up; here it goes only when `close()` is called.
    await pressBack();
    expect(screen.getByText(shown)).toBeTruthy();
    await act(() => GlobalLoading.close());
    expect(screen.queryByText(shown)).toBeNull();
  });

  it('GlobalToast shows a text for its duration, then calls back', async () => {
    jest.useFakeTimers();
    try {
      await render(<ToastHost />);
      const closed = jest.fn();
      await act(() => GlobalToast.show('已保存', 500, closed));
      expect(screen.getByText('已保存')).toBeTruthy();
      // Tests both sides of the limit: at 499 ms the callback has not run, and one more
      // millisecond reaches the 500 given to `show`.
      await act(() => jest.advanceTimersByTime(499));
      expect(closed).not.toHaveBeenCalled();
      await act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByText('已保存')).toBeNull();
      expect(closed).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation fails, so that fake timers do not leak into the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('GlobalToast draws no bubble for an empty text, and still calls back after its time', async () => {
    jest.useFakeTimers();
    try {
      await render(<ToastHost />);
      const closed = jest.fn();
      await act(() => GlobalToast.show('', 500, closed));
      // `toJSON()` is null only when the host draws nothing at all, so an empty bubble would fail
      // here. The timer must still run, since a caller may wait for the callback to go on.
      expect(screen.toJSON()).toBeNull();
      await act(() => jest.advanceTimersByTime(500));
      expect(closed).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('ConfirmDialog', () => {
  // Renders the dialog and opens it through its handle. `props` is spread last, so a test can
  // override the default texts; the returned ref lets it open the dialog again after a close.
  async function showDialog(props: Omit<ConfirmDialogProps, 'ref'> = {}) {
    const ref = createRef<ConfirmDialogHandle>();
    await render(
      <ConfirmDialog ref={ref} leftText="取消" rightText="好的" title="标题" {...props} />,
    );
    await act(() => ref.current!._show());
    return ref;
  }
  const outside = () => fireEvent.press(screen.getByTestId('confirmDialog.outside'));
  // Judges by the default title, so it is of use only in tests that leave the title alone.
  const shown = () => screen.queryByText('标题') !== null;

  it('stays open when the right button has no onSureClick', async () => {
    await showDialog();
    await fireEvent.press(screen.getByText('好的'));
    expect(shown()).toBe(true);
  });

  it('hides, then calls onSureClick on the right button', async () => {
    const onSureClick = jest.fn();
    await showDialog({ onSureClick });
    await fireEvent.press(screen.getByText('好的'));
    expect(onSureClick).toHaveBeenCalledTimes(1);
    expect(shown()).toBe(false);
  });

  it('with onClickLeftAction: the left button hides and calls it, a dim tap only hides', async () => {
    const onClickLeftAction = jest.fn();
    const closeAction = jest.fn();
    const ref = await showDialog({ onClickLeftAction, closeAction });
    await fireEvent.press(screen.getByText('取消'));
    expect(shown()).toBe(false);
    expect(onClickLeftAction).toHaveBeenCalledTimes(1);
    // Opened again for the dim tap. The count of `onClickLeftAction` stays at the 1 from the
    // button press, which shows that the tap hid the dialog without calling it.
    await act(() => ref.current!._show());
    await outside();
    expect(shown()).toBe(false);
    expect(onClickLeftAction).toHaveBeenCalledTimes(1);
    // With both callbacks given, `closeAction` is not called for the left button or for the dim
    // tap.
    expect(closeAction).not.toHaveBeenCalled();
  });

  it('with closeAction only: a tap on the dim layer or the box acts as the left button', async () => {
    const closeAction = jest.fn();
    const ref = await showDialog({ closeAction });
    await outside();
    expect(shown()).toBe(false);
    await act(() => ref.current!._show());
    await fireEvent.press(screen.getByText('标题'));
    expect(shown()).toBe(false);
    // One call from the dim layer and one from the title inside the box: with no
    // `onClickLeftAction`, both taps end in `closeAction`.
    expect(closeAction).toHaveBeenCalledTimes(2);
  });

  it('ignores outside taps with touchOutsideCancelAble false; the back key never closes it', async () => {
    const closeAction = jest.fn();
    await showDialog({ touchOutsideCancelAble: false, closeAction });
    await outside();
    await pressBack();
    // Checked after both the tap and the back key, so neither may have closed it. The left button
    // still works as the way out.
    expect(shown()).toBe(true);
    expect(closeAction).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('取消'));
    expect(shown()).toBe(false);
  });

  it('keeps its texts between showings; content only with setContentHint', async () => {
    const ref = await showDialog();
    expect(screen.queryByText('正文')).toBeNull();
    await act(() => ref.current!.setContentHint('新标题', '正文', '否', '是'));
    // Called on the handle, this closes the dialog although no `onSureClick` was passed, whereas a
    // press on the right button in the same case leaves it open.
    await act(() => ref.current!._onClickRightAction());
    expect(screen.queryByText('新标题')).toBeNull();
    await act(() => ref.current!._show());
    expect(screen.getByText('正文')).toBeTruthy();
    // Replaces the title and both button labels of the open dialog but not its content, so '正文'
    // from the earlier `setContentHint` must still be there.
    await act(() => ref.current!.setTitleHint('第三', '左', '右'));
    for (const text of ['第三', '正文', '左', '右']) expect(screen.getByText(text)).toBeTruthy();
  });

  it('reads its properties once, when built', async () => {
    const ref = createRef<ConfirmDialogHandle>();
    const { rerender } = await render(<ConfirmDialog ref={ref} title="一" />);
    // The new title arrives before the first showing and is still ignored. To change texts after
    // the build, use `setTitleHint` or `setContentHint` on the handle.
    await rerender(<ConfirmDialog ref={ref} title="二" />);
    await act(() => ref.current!._show());
    expect(screen.getByText('一')).toBeTruthy();
  });
});

describe('AdModel', () => {
  it('isShown stays true after the popup closes; a tap on the image calls onItemClick and hides', async () => {
    const ref = createRef<AdModelHandle>();
    const onItemClick = jest.fn();
    await render(<AdModel ref={ref} onItemClick={onItemClick} />);
    expect(ref.current!.isShown()).toBe(false);
    await act(() => {
      ref.current!.setImage('http://img/ad.png');
      ref.current!.show();
    });
    await fireEvent.press(screen.getByTestId('adModel.image'));
    expect(onItemClick).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('adModel.image')).toBeNull();
    // `isShown` tells whether the popup has been shown at some time, not whether it is open now:
    // the image is gone and it still answers true.
    expect(ref.current!.isShown()).toBe(true);
    // The popup is shown again before each further way to close it, first the back key and then
    // the close button.
    await act(() => ref.current!.show());
    await pressBack();
    expect(screen.queryByTestId('adModel.image')).toBeNull();
    await act(() => ref.current!.show());
    await fireEvent.press(screen.getByTestId('adModel.close'));
    expect(screen.queryByTestId('adModel.image')).toBeNull();
  });

  it('the global popup only closes on a tap of its image', async () => {
    await render(<ModalHost />);
    await act(() => {
      GlobalAdModal.setImage('http://img/ad.png');
      GlobalAdModal.setUrl('http://link');
      GlobalAdModal.show();
    });
    // Matches on the image address anywhere in the tree and asks for at least one node, so it does
    // not depend on how many nodes carry the source.
    expect(
      screen.container.queryAll(n => n.props.source?.uri === 'http://img/ad.png'),
    ).not.toHaveLength(0);
    await fireEvent.press(screen.getByTestId('adModel.image'));
    expect(screen.queryByTestId('adModel.image')).toBeNull();
    expect(GlobalAdModal.modal!.isShown()).toBe(true);
  });
});
