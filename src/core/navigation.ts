import {
  CommonActions,
  StackActions,
  useNavigation,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { useMemo } from 'react';
import { Log } from './Log';

export type RouteParams = Record<string, unknown> | undefined;

/** What the app's navigation needs of a navigator: the root stack's state and dispatch. */
export interface RootNavigator {
  dispatch(
    action:
      ReturnType<typeof CommonActions.navigate> | ReturnType<typeof StackActions.popTo> | object,
  ): void;
  getState(): NavigationState | PartialState<NavigationState> | undefined;
}

let known: { stack: ReadonlySet<string>; tabs: ReadonlySet<string> } = {
  stack: new Set(),
  tabs: new Set(),
};

/** The navigator tells which names it holds; anything else is not a route. */
export function setKnownRoutes(stack: Iterable<string>, tabs: Iterable<string>): void {
  known = { stack: new Set(stack), tabs: new Set(tabs) };
}

export function isRoute(name: string): boolean {
  return name === 'Main' || known.stack.has(name) || known.tabs.has(name);
}

/**
 * Opens a route the way screens expect: a tab name returns to the tab bar and
 * selects that tab; a route already in the stack is returned to; any other route
 * is pushed; a name that is not a route changes nothing.
 */
export function appNavigate(root: RootNavigator, name: string, params?: RouteParams): void {
  if (!isRoute(name)) {
    Log.w('navigation', `no route named ${name}`);
    return;
  }
  if (known.tabs.has(name)) {
    root.dispatch(StackActions.popTo('Main', { screen: name, params }));
    return;
  }
  const routes = root.getState()?.routes ?? [];
  if (routes.some(r => r.name === name)) {
    // The screen returned to keeps the parameters it was opened with unless new ones are given.
    root.dispatch(StackActions.popTo(name, params, { merge: true }));
    return;
  }
  root.dispatch(CommonActions.navigate(name, params));
}

/** Replaces the top of the stack with a route (a name that is not a route changes nothing). */
export function appReplace(root: RootNavigator, name: string, params?: RouteParams): void {
  if (!isRoute(name)) {
    Log.w('navigation', `no route named ${name}`);
    return;
  }
  root.dispatch(StackActions.replace(name, params));
}

export interface AppNavigation {
  navigate(name: string, params?: RouteParams): void;
  replace(name: string, params?: RouteParams): void;
  push(name: string, params?: RouteParams): void;
  goBack(): void;
  popToTop(): void;
}

interface NavigationLike {
  getParent(): NavigationLike | undefined;
  dispatch(action: object): void;
  getState(): NavigationState;
  goBack(): void;
  canGoBack(): boolean;
}

function rootOf(navigation: NavigationLike): NavigationLike {
  let nav = navigation;
  for (let parent = nav.getParent(); parent; parent = parent.getParent()) nav = parent;
  return nav;
}

/** Navigation for screens, with the app's rules for tabs, known routes and going back. */
export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation<ParamListBase>() as unknown as NavigationLike;
  return useMemo(() => {
    const root = () => rootOf(navigation);
    return {
      navigate: (name, params) => appNavigate(root(), name, params),
      replace: (name, params) => appReplace(root(), name, params),
      push: (name, params) => {
        if (isRoute(name)) root().dispatch(StackActions.push(name, params));
      },
      goBack: () => {
        if (navigation.canGoBack()) navigation.goBack();
      },
      popToTop: () => {
        const r = root();
        if ((r.getState()?.routes.length ?? 0) > 1) r.dispatch(StackActions.popToTop());
      },
    };
  }, [navigation]);
}
