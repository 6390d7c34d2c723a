import React from 'react';
import { StyleSheet } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { LoadingHost } from '../src/core/GlobalLoading';
import { ToastHost } from '../src/core/GlobalToast';
import type { RouteEntry } from '../src/core/routes';

const Stack = createStackNavigator();

export interface FrameRoute extends RouteEntry {
  name: string;
}

/**
 * An edition's page in the preview: its tab set as the stack's first screen (`mainName`, "Main"
 * unless given) over the given routes, with the safe areas, the global toast and the global
 * loading around them.
 */
export function EditionFrame({
  main,
  mainName = 'Main',
  routes,
}: {
  main: React.ComponentType;
  mainName?: string;
  routes: FrameRoute[];
}) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name={mainName} component={main} />
            {routes.map(route => (
              <Stack.Screen
                key={route.name}
                name={route.name}
                getComponent={route.getComponent}
                options={route.options}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <ToastHost />
        <LoadingHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
