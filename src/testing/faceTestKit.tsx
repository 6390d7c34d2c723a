import React from 'react';
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import { fixtures } from '../../devserver/fixtures';
import { setKnownRoutes } from '../core/navigation';
import { until } from './clock';
import { fakeStorage, nativeFiles } from './fakes/nativeModules';
import { Text } from '../core/Text';
import { cleanPicked, openAlbum, openCamera } from '../platform/imagePicker';

/**
 * Test helpers of the face screens. `trackTimers` wraps the (fake) timer functions so that a test
 * can tell whether any timeout or interval a screen started is still pending after it closed.
 */
type Id = ReturnType<typeof setTimeout>;

export function trackTimers(): { pending(): number; restore(): void } {
  const g = globalThis as unknown as Record<
    'setTimeout' | 'setInterval' | 'clearTimeout' | 'clearInterval',
    unknown
  >;
  const original = { setTimeout, setInterval, clearTimeout, clearInterval };
  const live = new Set<Id>();
  g.setTimeout = (fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const id: Id = original.setTimeout(() => {
      live.delete(id);
      fn(...args);
    }, ms);
    live.add(id);
    return id;
  };
  g.setInterval = (fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const id = original.setInterval(fn, ms, ...args);
    live.add(id);
    return id;
  };
  g.clearTimeout = (id: Id) => {
    live.delete(id);
    original.clearTimeout(id);
  };
  g.clearInterval = (id: Id) => {
    live.delete(id);
    original.clearInterval(id);
  };
  return {
    pending: () => live.size,
    restore: () => Object.assign(g, original),
  };
}

/** A screen standing in for a route of another area: it shows its name and parameters. */
export function probeScreen(name: string) {
  return function Probe() {
    const route = useRoute();
    return <Text>{`${name} ${JSON.stringify(route.params ?? null)}`}</Text>;
  };
}

const Stack = createStackNavigator();

/** Renders the screens in a stack (the first one shown with `params`); returns the navigator once ready. */
export async function renderStack(
  screens: Record<string, React.ComponentType<object>>,
  params?: Record<string, unknown>,
  first?: { name: string; params?: Record<string, unknown> },
) {
  const names = Object.keys(screens);
  setKnownRoutes(names, []);
  const navigator = createNavigationContainerRef<ParamListBase>();
  const initial = first ?? { name: names[0], params };
  await render(
    <NavigationContainer ref={navigator}>
      <Stack.Navigator
        initialRouteName={initial.name}
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        {names.map(name => (
          <Stack.Screen
            key={name}
            name={name}
            component={screens[name]}
            initialParams={name === initial.name ? initial.params : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Ready only once its navigators have registered, which a slow machine may finish after render.
  await until(() => navigator.isReady());
  return navigator;
}

export const stackOf = (navigator: {
  getRootState(): { routes: ReadonlyArray<{ name: string }> } | undefined;
}) => navigator.getRootState()?.routes.map(r => r.name) ?? [];

/** Stores 陈晓明's professional-course account, with its active stand-in session, as the signed-in learner. */
export function storeLearner(extra: Record<string, unknown> = {}): void {
  const { chenZyk } = fixtures.learners;
  fakeStorage.plain.set(
    'user_json',
    JSON.stringify({ ...chenZyk, token: fixtures.sessions.zykActive.token, ...extra }),
  );
}

/**
 * The crop picker's files: each pick (camera or album) writes a new picture into the native file
 * fakes and `cleanPicked` removes it there; `left()` names the picked ones still on the device.
 */
export function pickedFiles() {
  const written: string[] = [];
  let held: Promise<void> | null = null;
  const pick = (by: string) => async () => {
    if (held) await held;
    const path = `file:///tmp/picked-${written.length + 1}.jpg`;
    written.push(path);
    nativeFiles.wrote(path, by);
    return { path };
  };
  jest.mocked(openCamera).mockImplementation(pick('openCamera'));
  jest.mocked(openAlbum).mockImplementation(pick('openPicker'));
  jest.mocked(cleanPicked).mockImplementation(path => nativeFiles.removed(path));
  return {
    written,
    left: () =>
      nativeFiles
        .left()
        .map(file => file.path)
        .filter(path => written.includes(path)),
    /** Picks wait (the picker is open) until the returned function is called. */
    holdPicks(): () => void {
      let release = () => {};
      held = new Promise(resolve => (release = resolve));
      return () => {
        held = null;
        release();
      };
    },
  };
}
