import React from 'react';
import { StyleSheet } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { LoadingHost } from '../src/core/GlobalLoading';
import { ToastHost } from '../src/core/GlobalToast';

const Stack = createStackNavigator();

/** The widget gallery with what a widget may reach for: safe areas, a navigator, the global toast and loading. */
export function GalleryRoot({ gallery }: { gallery: React.ComponentType }) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="WidgetGallery" component={gallery} />
          </Stack.Navigator>
        </NavigationContainer>
        <ToastHost />
        <LoadingHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
