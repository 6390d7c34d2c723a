/*
 * Checks when the web image falls back to the packaged placeholder and how it reacts to a changed
 * address.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { AppConfig } from '../const/AppConfig';
import { WidgetImages } from './images';
import { NetImage } from './NetImage';

describe('NetImage', () => {
  // A row without a path joined to a server's base names the base itself.
  it.each([[''], [undefined], ['  '], [AppConfig.IMG_URL], [`${AppConfig.IMG_ZYK_1}/`]])(
    'shows the placeholder for url %p',
    async url => {
      await render(<NetImage url={url} style={{ width: 10, height: 10 }} />);
      // Both branches use the same test id, so the source is what tells them apart.
      expect(screen.getByTestId('netImage').props.source).toBe(WidgetImages.empty);
    },
  );

  it('shows the address, and a new image view for a new address', async () => {
    const view = await render(<NetImage url="http://img.example/a.png" />);
    const first = screen.getByTestId('netImage');
    expect(first.props.source).toEqual({ uri: 'http://img.example/a.png' });
    await view.rerender(<NetImage url="http://img.example/b.png" />);
    const second = screen.getByTestId('netImage');
    expect(second.props.source).toEqual({ uri: 'http://img.example/b.png' });
    // The wrapper is keyed by the address, so React mounts a new image instead of updating the old
    // one, which would be the same instance here.
    expect(second).not.toBe(first);
  });
});
