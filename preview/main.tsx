import React from 'react';
import { AppRegistry, Dimensions } from 'react-native';
import { installNativeModules } from '../src/native/modules';
import appPackage from '../package.json';
import { browser } from './browser';
import { createCallLog, createWebNativeModules } from './nativeFakes';
import { PreviewShell, publishFrameSize, type FrameSize, type PreviewPage } from './PreviewShell';

/**
 * Entry of the browser preview. The native side's stand-ins go in before any
 * app module loads, and the app sees the phone frame as its window.
 */

const PHONE: FrameSize = { width: 390, height: 780 };
// A margin above and below the frame.
const PAGE_MARGIN = 32;

const frame: FrameSize = {
  width: Math.min(PHONE.width, browser.innerWidth),
  height: Math.max(480, Math.min(PHONE.height, browser.innerHeight - PAGE_MARGIN)),
};
publishFrameSize(frame);

const log = createCallLog();
let goBack = () => {};
installNativeModules(
  createWebNativeModules({
    store: browser.localStorage,
    log,
    version: appPackage.version,
    goBack: () => goBack(),
  }),
);

// Screens size themselves from the window: inside the preview that is the phone frame,
// whose size stays put when the browser window changes.
const windowSize = Dimensions.get;
Dimensions.get = (dimension: 'window' | 'screen') => ({ ...windowSize(dimension), ...frame });
const noChange = { remove: () => {} };
Dimensions.addEventListener = () => noChange as ReturnType<typeof Dimensions.addEventListener>;

async function start() {
  const [
    { AppRoot },
    { NavigationService },
    { GalleryRoot },
    { WidgetGallery },
    { FacePreviewDemo },
  ] = await Promise.all([
    import('../src/core/AppRoot'),
    import('../src/core/NavigationService'),
    import('./GalleryRoot'),
    import('../src/widgets/WidgetGallery'),
    import('../src/face/FacePreviewDemo'),
  ]);
  goBack = () => NavigationService.goBack();
  const pages: PreviewPage[] = [
    { hash: '#gallery', label: '组件库', component: () => <GalleryRoot gallery={WidgetGallery} /> },
    {
      hash: '#face',
      label: '人脸校验',
      component: () => <GalleryRoot gallery={FacePreviewDemo} />,
    },
  ];

  const Preview = () => <PreviewShell frame={frame} log={log} app={AppRoot} pages={pages} />;
  AppRegistry.registerComponent('preview', () => Preview);
  AppRegistry.runApplication('preview', { rootTag: browser.document.getElementById('root') });
}

start().catch(error => {
  console.error('[preview] failed to start', error);
});
