import React from 'react';
import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

const Stack = createStackNavigator();

/**
 * Offline learning in an activity of its own: the class list, the downloads in progress and the
 * downloaded videos, on a small stack of its own beside the app's navigator.
 */
export function OffLineLearnRoot() {
  return (
    <NavigationIndependentTree>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name="OffLineLearnActivity"
            getComponent={() => require('./OffLineLearn').OffLineLearnActivity}
          />
          <Stack.Screen
            name="Downloading"
            getComponent={() => require('./Downloading').Downloading}
          />
          <Stack.Screen
            name="DownloadSuccess"
            getComponent={() => require('./DownloadSuccess').DownloadSuccess}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>
  );
}
