import React from 'react';
import {
  NavigationContainer,
  useRoute,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { Text } from '../core/Text';
import { setKnownRoutes } from '../core/navigation';
import { until } from './clock';

/** A stand-in screen that shows its route name and parameters. */
function Stub() {
  const route = useRoute();
  const params = route.params as Record<string, unknown> | undefined;
  return (
    <Text>{`${route.name} ${JSON.stringify(params ?? null, (_k, v) => (typeof v === 'function' ? 'fn' : v))}`}</Text>
  );
}

const Stack = createStackNavigator();
const Tab = createBottomTabNavigator();

export interface Harness {
  navigator: NavigationContainerRef<ParamListBase>;
  /** The names of the routes in the root stack, bottom first. */
  stack(): string[];
  /** The route params of a stack route by name (the last one of that name). */
  paramsOf(name: string): Record<string, unknown> | undefined;
}

/**
 * Renders screens in a root stack whose first route `Main` holds the tab `Home`; every other
 * route name given is a stand-in that shows its name and parameters. Returns once the navigator
 * is ready (and `open` is the route shown).
 */
export async function renderInStack(options: {
  screens: Record<string, React.ComponentType<any>>; // eslint-disable-line @typescript-eslint/no-explicit-any
  stubs?: string[];
  home?: React.ComponentType<any>; // eslint-disable-line @typescript-eslint/no-explicit-any
  /** A route to open over the tabs once the stack is drawn. */
  open?: string;
}): Promise<Harness> {
  const { screens, stubs = [], home = Stub, open } = options;
  const all: Record<string, React.ComponentType<any>> = { ...screens }; // eslint-disable-line @typescript-eslint/no-explicit-any
  for (const name of stubs) all[name] ??= Stub;
  setKnownRoutes(Object.keys(all), ['Home', 'Study', 'Mine']);
  const Tabs = () => (
    <Tab.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Study" component={Stub} />
      <Tab.Screen name="Home" component={home} />
      <Tab.Screen name="Mine" component={Stub} />
    </Tab.Navigator>
  );
  const ref = React.createRef<NavigationContainerRef<ParamListBase>>();
  await render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator
        initialRouteName="Main"
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        <Stack.Screen name="Main" component={Tabs} />
        {Object.entries(all).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The container hands out its navigator in its own commit and is ready once its navigators
  // have registered: on a slow machine either may come after the first render has returned.
  await until(() => ref.current?.isReady() === true);
  const navigator = ref.current!;
  if (open) {
    await act(() => navigator.navigate(open));
    await until(() => navigator.getCurrentRoute()?.name === open);
  }
  return {
    navigator,
    stack: () => (navigator.getRootState()?.routes ?? []).map(r => r.name),
    paramsOf: name =>
      (navigator.getRootState()?.routes ?? [])
        .filter(r => r.name === name)
        .map(r => r.params as Record<string, unknown> | undefined)
        .pop(),
  };
}
