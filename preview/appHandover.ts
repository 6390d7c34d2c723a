import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import type { RouteParams } from '../src/core/navigation';

type Navigator = NavigationContainerRef<ParamListBase>;

interface Service {
  setTopLevelNavigator(ref: Navigator | null | undefined): void;
  navigate(name: string, params?: RouteParams): void;
}

interface HandoverOptions {
  /** Shows the app's own page in the frame. */
  showApp(): void;
  /** How long a handed-over call waits for the app's navigator, in ms. */
  waitMs?: number;
  /** How often it looks, in ms. */
  stepMs?: number;
}

export interface Handover {
  /** Whether a call waits for the app's navigator. */
  pending(): boolean;
}

/**
 * On a device the main activity, with its navigator, is always under the activities the native
 * side opens, so what they host may navigate it. A preview page without the app (`#study`) has
 * no navigator: a call then shows the app's page and is handed over once its navigator is ready.
 */
export function handOverToApp(
  service: Service,
  { showApp, waitMs = 10000, stepMs = 50 }: HandoverOptions,
): Handover {
  let navigator: Navigator | null = null;
  let waiting: Array<() => void> = [];
  let timer: ReturnType<typeof setTimeout> | null = null;
  let waitedMs = 0;
  const ready = () => !!navigator?.isReady();
  const navigate = service.navigate.bind(service);
  const setTop = service.setTopLevelNavigator.bind(service);

  const look = () => {
    timer = null;
    if (ready()) {
      const calls = waiting;
      waiting = [];
      calls.forEach(call => call());
      return;
    }
    waitedMs += stepMs;
    // Past the wait the calls go to the service, which says that nobody heard them.
    if (waitedMs >= waitMs) {
      const calls = waiting;
      waiting = [];
      calls.forEach(call => call());
      return;
    }
    timer = setTimeout(look, stepMs);
  };

  service.setTopLevelNavigator = ref => {
    navigator = ref ?? null;
    setTop(ref);
  };
  service.navigate = (name, params) => {
    if (ready() && waiting.length === 0) {
      navigate(name, params);
      return;
    }
    waiting.push(() => navigate(name, params));
    if (timer === null) {
      waitedMs = 0;
      showApp();
      timer = setTimeout(look, stepMs);
    }
  };
  return { pending: () => waiting.length > 0 };
}
