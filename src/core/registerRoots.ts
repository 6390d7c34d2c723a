import { AppRegistry, LogBox, type ComponentProvider } from 'react-native';
import appJson from '../../app.json';
import { PlayClassVideoCamera } from '../face/PlayClassVideoCamera';
import { AppRoot } from './AppRoot';
import { Test111 } from './Test111';

export const AppRegistryName = { name: appJson.name, displayName: appJson.displayName };

/**
 * The components the native side may start by name, in registration order:
 * the main component first, then the roots that native activities host.
 * Each root is added here when its component exists.
 */
export const REGISTERED_ROOTS: Array<[name: string, provider: ComponentProvider]> = [
  [AppRegistryName.name, () => AppRoot],
  ['PlayClassVideoCamera', () => PlayClassVideoCamera],
  ['Test111', () => Test111],
];

export function registerRoots(): void {
  LogBox.ignoreAllLogs(true);
  for (const [name, provider] of REGISTERED_ROOTS) AppRegistry.registerComponent(name, provider);
}
