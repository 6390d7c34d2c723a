import React from 'react';
import { Platform, StatusBar } from 'react-native';
import { Colors } from '../const/Colors';

/** The translucent orange status bar of the document routes. */
export function PageStatusBar() {
  return (
    <StatusBar
      translucent
      backgroundColor={Colors.Color_orange}
      barStyle={Platform.OS === 'ios' ? 'dark-content' : 'light-content'}
    />
  );
}
