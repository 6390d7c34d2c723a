import { BackHandler } from 'react-native';

/**
 * The system back key, and quitting the app. Screens reach both only through this module,
 * never through `BackHandler`: the preview's sibling (backKey.web.ts) stands in for them with
 * the preview's own back control and its "app closed" page.
 *
 *   useFocusEffect(useCallback(() => {
 *     const sub = onBackKey(() => { doSomething(); return true; }); // true: consumed
 *     return () => sub.remove();
 *   }, []));
 *
 * Listeners run newest first until one answers true; when none does, the navigator steps
 * back, and on its first screen the app closes.
 */

/** Answers true when it consumed the key press. */
export type BackKeyListener = () => boolean | null | undefined;

export interface BackKeySubscription {
  remove(): void;
}

export function onBackKey(listener: BackKeyListener): BackKeySubscription {
  return BackHandler.addEventListener('hardwareBackPress', listener);
}

/** Closes the app (Android); iOS apps quit through `ActivityStarter.exit`. */
export function exitApp(): void {
  BackHandler.exitApp();
}
