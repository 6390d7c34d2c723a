/*
 * Exercises the image components that ask the native side for a file and wait for an onLoadImage
 * event. The tests read the recorded loadImage calls to see what was asked, emit answers by hand,
 * and check whether the file or the placeholder is drawn. Answers are matched by address, which is
 * what the tests on shared and changed addresses rely on.
 */
import React from 'react';
import { DeviceEventEmitter, Dimensions } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { AppConfig } from '../const/AppConfig';
import { emit } from '../core/events';
import { callsOf } from '../testing/fakes/nativeModules';
import { AvatarImage } from './AvatarImage';
import { HeadImage } from './HeadImage';
import { WidgetImages } from './images';
import { NativeLoadedImage } from './NativeLoadedImage';

const A = 'http://127.0.0.1:8610/zyk/upload/avatar/880001.png';
const B = 'http://127.0.0.1:8610/zyk/upload/avatar/880002.png';
/**
 * Each entry holds the arguments of one request: address, width, height.
 */
const asked = () => callsOf('MainActivity', 'loadImage').map(c => c.args);
/**
 * Undefined while the placeholder is shown, since that image has a different test id.
 */
const shownFile = () => screen.queryByTestId('nativeImage')?.props.source;
const answer = (url: string, imagePath: string) =>
  act(() => emit('onLoadImage', { url, imagePath }));

describe('images fetched by the native side', () => {
  it.each([
    ['HeadImage', HeadImage, 120],
    ['AvatarImage', AvatarImage, 60],
    ['NativeLoadedImage', NativeLoadedImage, 120],
  ] as const)('%s asks for its size times its factor', async (_name, View, side) => {
    await render(<View url={A} style={{ width: 60, height: 60 }} />);
    // A 60 by 60 view with factor 2 asks for 120 by 120; the expected 60 for AvatarImage means
    // factor 1.
    expect(asked()).toEqual([[A, side, side]]);
  });

  it('asks for the window size when the style has no size or is a list', async () => {
    const { width, height } = Dimensions.get('window');
    // The size inside a style list is not looked up, so the request falls back to the window size,
    // still multiplied by the factor 2.
    await render(<HeadImage url={A} style={[{ width: 60, height: 60 }]} />);
    expect(asked()).toEqual([[A, width * 2, height * 2]]);
  });

  // A row without a path joined to a server's base names the base itself.
  it.each([[''], [undefined], [AppConfig.IMG_URL], [`${AppConfig.IMG_GXK_2}/`]])(
    'with url %p shows the placeholder and asks nothing',
    async url => {
      await render(<HeadImage url={url} />);
      expect(asked()).toEqual([]);
      expect(screen.getByTestId('nativeImage.placeholder').props.source).toBe(
        WidgetImages.ic_morentouxiang,
      );
    },
  );

  it('shows the answer in every view of that address', async () => {
    await render(
      <>
        <AvatarImage url={A} />
        <HeadImage url={A} />
      </>,
    );
    // A single event must reach both views, as each listens for itself.
    await answer(A, 'file:///cache/a.png');
    expect(screen.getAllByTestId('nativeImage').map(i => i.props.source)).toEqual([
      { uri: 'file:///cache/a.png' },
      { uri: 'file:///cache/a.png' },
    ]);
  });

  it('ignores a late answer for the old address and asks for the new one', async () => {
    const view = await render(<NativeLoadedImage url={A} placeholder={WidgetImages.empty} />);
    await answer(A, 'file:///cache/a.png');
    await view.rerender(<NativeLoadedImage url={B} placeholder={WidgetImages.empty} />);
    // The old file has to disappear as soon as the address changes, before B is answered;
    // otherwise the wrong picture would stay up.
    expect(shownFile()).toBeUndefined();
    expect(screen.getByTestId('nativeImage.placeholder').props.source).toBe(WidgetImages.empty);
    // This answer carries address A while the view now wants B, so it must be dropped.
    await answer(A, 'file:///cache/a-again.png');
    expect(shownFile()).toBeUndefined();
    // One request per address: neither the change nor the late answer makes it ask for A again.
    expect(asked().map(a => a[0])).toEqual([A, B]);
    await answer(B, 'file:///cache/b.png');
    expect(shownFile()).toEqual({ uri: 'file:///cache/b.png' });
  });

  it('stops listening when it closes', async () => {
    // Counts relative to a baseline, so listeners registered elsewhere do not disturb the result.
    const before = DeviceEventEmitter.listenerCount('onLoadImage');
    const view = await render(<HeadImage url={A} />);
    expect(DeviceEventEmitter.listenerCount('onLoadImage')).toBe(before + 1);
    await view.unmount();
    expect(DeviceEventEmitter.listenerCount('onLoadImage')).toBe(before);
  });
});
