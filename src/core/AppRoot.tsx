import React from 'react';
import { StyleSheet, View } from 'react-native';
import {
  NavigationContainer,
  type InitialState,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppNavigator } from './AppNavigator';
import { ModalHost } from './GlobalAdModal';
import { LoginElsewhereDialogHost } from './GlobalDialog';
import { LoadingHost } from './GlobalLoading';
import { ToastHost } from './GlobalToast';
import { IntegralTaskHost } from './IntegralTaskHost';
import { NavigationService } from './NavigationService';

const handOver = (ref: NavigationContainerRef<ParamListBase> | null) =>
  NavigationService.setTopLevelNavigator(ref);

/**
 * The main component: the navigator and, above it in this order, the toast,
 * advert, loading, points-task and logged-in-elsewhere hosts. The native side starts it
 * without properties; `initialState` (the preview's screen list) opens it on other routes.
 */
export function AppRoot({ initialState }: { initialState?: InitialState }) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <View style={styles.fill}>
          <NavigationContainer ref={handOver} initialState={initialState}>
            <AppNavigator />
          </NavigationContainer>
          <ToastHost />
          <ModalHost />
          <LoadingHost />
          <IntegralTaskHost />
          <LoginElsewhereDialogHost />
        </View>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
