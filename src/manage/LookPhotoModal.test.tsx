/*
 * Drives the photo viewer through its ref as a parent would: set the addresses, show, close. The
 * first case checks what is mounted after each step, the second the identity of the load callbacks
 * and the spinner. The handle calls run inside act, so their state updates are rendered before the
 * next query.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { LookPhotoModal, type LookPhotoModalHandle } from './LookPhotoModal';

describe('LookPhotoModal', () => {
  it('shows the images last given from the first one, and hides on close', async () => {
    const viewer = React.createRef<LookPhotoModalHandle>();
    await render(<LookPhotoModal ref={viewer} />);
    // The ref is already filled here although nothing is drawn: the component returns null after
    // its hooks have run.
    expect(screen.queryByTestId('lookPhotoModal')).toBeNull();
    await act(() => {
      viewer.current?._setImageData(['http://img/a.png', 'http://img/b.png']);
      viewer.current?._show();
    });
    expect(screen.getByTestId('lookPhotoModal.image0').props.source).toEqual({
      uri: 'http://img/a.png',
    });
    await act(() => viewer.current?._close());
    expect(screen.queryByTestId('lookPhotoModal')).toBeNull();
    // The new list must be set before _show, which copies whatever was stored last.
    await act(() => {
      viewer.current?._setImageData(['http://img/c.png']);
      viewer.current?._show();
    });
    expect(screen.getByTestId('lookPhotoModal.image0').props.source).toEqual({
      uri: 'http://img/c.png',
    });
  });

  it('keeps the load callbacks of a picture while it loads, and spins until it has', async () => {
    // The web image starts its load again when these change: new ones each render would loop.
    const viewer = React.createRef<LookPhotoModalHandle>();
    await render(<LookPhotoModal ref={viewer} />);
    await act(() => {
      viewer.current?._setImageData(['http://img/a.png']);
      viewer.current?._show();
    });
    // Keeps the props of the first render, to compare with those after the loading state has
    // changed.
    const first = screen.getByTestId('lookPhotoModal.image0').props;
    await act(() => first.onLoadStart());
    const loading = screen.getByTestId('lookPhotoModal.image0').props;
    expect(loading.onLoadStart).toBe(first.onLoadStart);
    expect(loading.onLoadEnd).toBe(first.onLoadEnd);
    expect(screen.queryByTestId('lookPhotoModal.loading0')).not.toBeNull();
    await act(() => loading.onLoadEnd());
    expect(screen.getByTestId('lookPhotoModal.image0').props.onLoadStart).toBe(first.onLoadStart);
    expect(screen.queryByTestId('lookPhotoModal.loading0')).toBeNull();
  });
});
