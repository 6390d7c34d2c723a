import React from 'react';
import { AppRegistry, Dimensions } from 'react-native';
import { installNativeModules } from '../src/native/modules';
import appPackage from '../package.json';
import { browser } from './browser';
import { onDocumentWritten } from '../src/platform/htmlToPdf.web';
import { createCallLog, createWebNativeModules } from './nativeFakes';
import { createPaymentDesk, PaymentSheet } from './paymentDesk';
import { closeApp, isAppClosed } from './appLifecycle';
import { previewLayout } from './layout';
import { PreviewShell, publishFrameSize, type PreviewPage } from './PreviewShell';
import { ACTIVITY_STARTER_OPS, DOWNLOAD_OPS, PLAYER_OPS } from './activityOps';
import { HANDOVER_HASH, handOverToApp } from './appHandover';

/**
 * Entry of the browser preview. The native side's stand-ins go in before any
 * app module loads, and the app sees the phone frame as its window.
 */

const layout = previewLayout(browser.innerWidth, browser.innerHeight);
const { frame } = layout;
publishFrameSize(layout);

const log = createCallLog();
const paymentDesk = createPaymentDesk();
let goBack = () => {};
// The activity host and the stand-in players load with the app; until then their operations wait.
type Answers = Record<string, (...args: never[]) => unknown>;
const activities: Record<'ActivityStarter' | 'VideoActivity' | 'PlayVideoActivity', Answers> = {
  ActivityStarter: {},
  VideoActivity: {},
  PlayVideoActivity: {},
};
const later = (module: keyof typeof activities, ops: string[]): Answers =>
  Object.fromEntries(ops.map(op => [op, (...args: never[]) => activities[module][op]?.(...args)]));
installNativeModules(
  createWebNativeModules({
    store: browser.localStorage,
    log,
    version: appPackage.version,
    goBack: () => goBack(),
    exit: closeApp,
    startPay: paymentDesk.startPay,
    activityAnswers: {
      ActivityStarter: later('ActivityStarter', ACTIVITY_STARTER_OPS),
      VideoActivity: later('VideoActivity', [...PLAYER_OPS, ...DOWNLOAD_OPS]),
      PlayVideoActivity: later('PlayVideoActivity', PLAYER_OPS),
    },
  }),
);
// Documents the app writes as PDF show in the native-call log under their paths.
onDocumentWritten(doc => log.add('HtmlToPdf', 'convert', [doc.filePath]));

// Screens size themselves from the window: inside the preview that is the phone frame,
// whose size stays put when the browser window changes.
const windowSize = Dimensions.get;
Dimensions.get = (dimension: 'window' | 'screen') => ({ ...windowSize(dimension), ...frame });
const noChange = { remove: () => {} };
Dimensions.addEventListener = () => noChange as ReturnType<typeof Dimensions.addEventListener>;

/**
 * The system back key: an open modal hears it first (react-native-web hands Escape to the top
 * modal's onRequestClose) and keeps it, then the app's listeners; when none takes it the navigator steps back, and on the first
 * screen the app quits, as on Android.
 */
function pressBack(
  backKey: typeof import('../src/platform/backKey.web'),
  navigator: typeof import('../src/core/NavigationService').NavigationService,
): void {
  if (isAppClosed()) return;
  const { document } = browser;
  if (document.querySelector('[aria-modal="true"]')) {
    document.dispatchEvent(new browser.KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
    return;
  }
  if (backKey.pressBackKey()) return;
  if (navigator.canGoBack()) navigator.goBack();
  else closeApp();
}

async function start() {
  const backKey = await import('../src/platform/backKey.web');
  backKey.setExitHandler(closeApp);
  const [
    { AppRoot },
    { NavigationService },
    { GalleryRoot },
    { WidgetGallery },
    { FacePreviewDemo },
    { ScreenList, OpenedScreen, initialStateFor },
    host,
    player,
    { StudyPage },
    { OrderEditions },
    { OlderFormsDemo },
    { ChoiceEditions },
  ] = await Promise.all([
    import('../src/core/AppRoot'),
    import('../src/core/NavigationService'),
    import('./GalleryRoot'),
    import('../src/widgets/WidgetGallery'),
    import('../src/face/FacePreviewDemo'),
    import('./screens/ScreensPage'),
    import('./activityHost'),
    import('./standInPlayer'),
    import('./studyPage'),
    import('./OrderEditions'),
    import('../src/apply/OlderFormsDemo'),
    import('./ChoiceEditions'),
  ]);
  goBack = () => NavigationService.goBack();
  const handover = handOverToApp(NavigationService, hash => (browser.location.hash = hash));
  // The activities belong to the page that opened them: another page starts without them, as
  // another app would; the page of a handed-over route keeps them, as the app under them.
  browser.addEventListener('hashchange', () => {
    if (!browser.location.hash.startsWith(HANDOVER_HASH)) host.activityHost.closeAll();
  });
  const { REGISTERED_ROOTS } = await import('../src/core/registerRoots');
  const roots = Object.fromEntries(REGISTERED_ROOTS);
  activities.ActivityStarter = host.activityStarterAnswers(
    () => roots,
    route => NavigationService.navigate(route),
    () => NavigationService.goBack(),
  ) as Answers;
  const { createDownloadStore } = await import('./downloadStore');
  activities.VideoActivity = {
    ...player.playerAnswers(() => host.activityHost.top('online')?.player),
    ...createDownloadStore(browser.localStorage),
  } as Answers;
  activities.PlayVideoActivity = player.playerAnswers(
    () => host.activityHost.top('offline')?.player,
  ) as Answers;
  player.failRequestsWhenOffline();
  const pages: PreviewPage[] = [
    { hash: '#screens', label: '页面', component: ScreenList },
    { hash: '#screen', label: '页面', component: OpenedScreen, prefix: true, unlisted: true },
    {
      hash: HANDOVER_HASH,
      label: '应用',
      // The handed-over route over the Study tab, from which the player it came from opens.
      component: () => {
        const route = handover.route();
        if (!route) return <AppRoot />;
        const state = initialStateFor(route.name, route.params, 'Study');
        return <AppRoot key={browser.location.hash} initialState={state} />;
      },
      prefix: true,
      unlisted: true,
    },
    { hash: '#gallery', label: '组件库', component: () => <GalleryRoot gallery={WidgetGallery} /> },
    {
      hash: '#face',
      label: '人脸校验',
      component: () => <GalleryRoot gallery={FacePreviewDemo} />,
    },
    { hash: '#study', label: '学习', component: StudyPage },
    { hash: '#personal', label: '个人中心（其他版本）', component: OrderEditions },
    { hash: '#choice', label: '选课版本', component: ChoiceEditions },
    {
      hash: '#applyOlder',
      label: '旧版报名表',
      component: () => <GalleryRoot gallery={OlderFormsDemo} />,
    },
  ];

  const onBackKey = () => pressBack(backKey, NavigationService);
  // Routes whose own entries (the personal centre's rows) are not built yet.
  const entries = [
    { label: '我的考试', open: () => NavigationService.navigate('ExamIndex') },
    { label: '我的练习', open: () => NavigationService.navigate('TrainingIndex') },
    { label: '我的档案', open: () => NavigationService.navigate('MyFilesClass') },
  ];
  const Preview = () => (
    <>
      <PreviewShell
        layout={layout}
        log={log}
        app={AppRoot}
        overlay={<host.ActivityLayer />}
        pages={pages}
        onBackKey={onBackKey}
        entries={entries}
      />
      <PaymentSheet desk={paymentDesk} />
    </>
  );
  AppRegistry.registerComponent('preview', () => Preview);
  AppRegistry.runApplication('preview', { rootTag: browser.document.getElementById('root') });
}

start().catch(error => {
  console.error('[preview] failed to start', error);
});
