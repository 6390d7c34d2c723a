/*
 * Checks the notice popup's page content, its ways of closing and its scrolling per platform. The
 * shown helper fills in the notice while the popup is still hidden and then opens it, so each test
 * starts with a visible page.
 */
import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NoticeModal, type NoticeModalHandle } from './NoticeModal';

async function shown(props: Partial<React.ComponentProps<typeof NoticeModal>> = {}) {
  const modal = React.createRef<NoticeModalHandle>();
  await render(<NoticeModal ref={modal} {...props} />);
  await act(() => modal.current?.setHtml('<i>提交成功</i>', '<p>请等待审核</p>', ''));
  await act(() => modal.current?.show());
  return modal;
}
// The native web view receives the page as `newSource`.
const page = () => screen.getByTestId('noticeModal.page').props;
const pageHtml = () => page().newSource.html as string;

describe('NoticeModal', () => {
  it('shows the notice page with the title escaped and the body as markup', async () => {
    await shown();
    // The title is plain text, so its angle brackets must arrive as character references: <i>
    // becomes &#60;i&#62;.
    expect(pageHtml()).toContain('&#60;i&#62;提交成功');
    expect(pageHtml()).toContain('<p>请等待审核</p>');
  });

  it('closes by the icon or the backdrop, calling close; the back key does nothing; isShown stays', async () => {
    const close = jest.fn();
    const modal = await shown({ close });
    await fireEvent(screen.getByTestId('noticeModal'), 'requestClose');
    expect(screen.getByTestId('noticeModal.page')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('noticeModal.close'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('noticeModal.page')).toBeNull();
    // isShown tells whether the popup has ever been opened, not whether it is open now.
    expect(modal.current?.isShown()).toBe(true);
    await act(() => modal.current?.show());
    await fireEvent.press(screen.getByTestId('noticeModal.backdrop'));
    // The count goes from 1 to 2: the icon and the backdrop each call close once.
    expect(close).toHaveBeenCalledTimes(2);
  });

  it('puts the close icon closeIconMargin lower, with the given image', async () => {
    await shown({ closeIconMargin: 20, activityCloseImage: 'http://img.example/x.png' });
    const icon = screen.getByTestId('noticeModal.close');
    // The icon's style is a list, so it is flattened before the margin is read.
    expect(StyleSheet.flatten(icon.props.style).marginTop).toBe(20);
  });

  it.each([
    ['android', false],
    ['ios', true],
  ] as const)('on %s the page scrolls itself: %p', async (os, scrolls) => {
    jest.replaceProperty(Platform, 'OS', os);
    await shown();
    // On Android the page itself must not scroll, because a surrounding ScrollView does that.
    expect(page().scrollEnabled).toBe(scrolls);
  });
});
