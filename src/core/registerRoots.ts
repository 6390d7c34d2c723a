import { AppRegistry, LogBox, type ComponentProvider } from 'react-native';
import appJson from '../../app.json';
import { AppRoot } from './AppRoot';

export const AppRegistryName = { name: appJson.name, displayName: appJson.displayName };

/**
 * The components the native side may start by name, in registration order:
 * the main component first, then the roots that native activities host.
 * Each root is added here when its component exists. A root's module is required when the
 * native side first starts it, so that the main component's start evaluates none of them:
 * `['Name', () => require('../area/Name').Name]`.
 */
export const REGISTERED_ROOTS: Array<[name: string, provider: ComponentProvider]> = [
  [AppRegistryName.name, () => AppRoot],
  ['ClassDetail', () => require('../study/PlayClassVideo').PlayClassVideo],
  ['UnApplyClassDetail', () => require('../catalogue/UnApplyClassDetail').UnApplyClassDetail],
  [
    'UnApplyClassDetailWithApply',
    () => require('../catalogue/UnApplyClassDetailWithApply').UnApplyClassDetailWithApply,
  ],
  ['ClassDownload', () => require('../study/ChooseDownload').ChooseDownload],
  ['PlayVideoView', () => require('../study/PlayVideoView').PlayVideoView],
  ['OrderDetail', () => require('../order/OrderDetail').OrderDetailRoot],
  ['OffLineLearn', () => require('../study/OffLineLearnRoot').OffLineLearnRoot],
  ['PlayClassVideoCamera', () => require('../face/PlayClassVideoCamera').PlayClassVideoCamera],
  ['Test111', () => require('./Test111').Test111],
  ['ClassDetailQuelin', () => require('../study/ClassDetailQuelin').ClassDetailQuelin],
];

export function registerRoots(): void {
  LogBox.ignoreAllLogs(true);
  for (const [name, provider] of REGISTERED_ROOTS) AppRegistry.registerComponent(name, provider);
}
