import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { Log } from './Log';
import { appNavigate, type RouteParams } from './navigation';

let navigator: NavigationContainerRef<ParamListBase> | null = null;

/**
 * Navigation for code that is not a screen: the HTTP client, the global hosts
 * and the roots that native activities host. Before the main component has handed
 * its navigator over (and after it closed) calls are logged and dropped.
 */
export const NavigationService = {
  setTopLevelNavigator(ref: NavigationContainerRef<ParamListBase> | null | undefined): void {
    navigator = ref ?? null;
  },
  navigate(name: string, params?: RouteParams): void {
    if (!navigator || !navigator.isReady()) {
      Log.w('NavigationService', `navigate(${name}) before the navigator is ready`);
      return;
    }
    appNavigate(
      { dispatch: a => navigator!.dispatch(a as never), getState: () => navigator!.getRootState() },
      name,
      params,
    );
  },
  canGoBack(): boolean {
    return !!navigator?.isReady() && navigator.canGoBack();
  },
  goBack(): void {
    if (NavigationService.canGoBack()) navigator!.goBack();
  },
};
