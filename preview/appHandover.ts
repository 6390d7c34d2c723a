import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import type { RouteParams } from '../src/core/navigation';

type Navigator = NavigationContainerRef<ParamListBase>;

interface Service {
  setTopLevelNavigator(ref: Navigator | null | undefined): void;
  navigate(name: string, params?: RouteParams): void;
}

/** The address of the page that shows a handed-over route. */
export const HANDOVER_HASH = '#handover';

export interface HandedOver {
  name: string;
  params?: RouteParams;
}

export interface Handover {
  /** The route last handed over, for the page that shows it. */
  route(): HandedOver | undefined;
}

/**
 * On a device the main activity, with its navigator, is always under the activities the native
 * side opens, so what they host may navigate it. A preview page without the app (`#study`) has
 * no navigator: a call then opens the route in the app on a page of its own (`#handover`),
 * over the tab the app keeps under its own routes.
 */
export function handOverToApp(service: Service, show: (hash: string) => void): Handover {
  let navigator: Navigator | null = null;
  let last: HandedOver | undefined;
  const navigate = service.navigate.bind(service);
  const setTop = service.setTopLevelNavigator.bind(service);
  service.setTopLevelNavigator = ref => {
    navigator = ref ?? null;
    setTop(ref);
  };
  service.navigate = (name, params) => {
    if (navigator?.isReady()) {
      navigate(name, params);
      return;
    }
    last = { name, params };
    show(`${HANDOVER_HASH}/${Date.now()}`);
  };
  return { route: () => last };
}
