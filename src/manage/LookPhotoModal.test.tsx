import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { LookPhotoModal, type LookPhotoModalHandle } from './LookPhotoModal';

describe('LookPhotoModal', () => {
  it('shows the images last given from the first one, and hides on close', async () => {
    const viewer = React.createRef<LookPhotoModalHandle>();
    await render(<LookPhotoModal ref={viewer} />);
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
    await act(() => {
      viewer.current?._setImageData(['http://img/c.png']);
      viewer.current?._show();
    });
    expect(screen.getByTestId('lookPhotoModal.image0').props.source).toEqual({
      uri: 'http://img/c.png',
    });
  });
});
