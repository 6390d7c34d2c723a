import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';
import { isRoute } from '../core/navigation';

/**
 * Replaces this screen's own route (wherever it stands in the stack) with another route; a name
 * that is not a route changes nothing.
 */
export function useReplaceSelf(): (name: string, params?: Record<string, unknown>) => void {
  const navigation = useNavigation();
  const route = useRoute();
  return useCallback(
    (name, params) => {
      if (!isRoute(name)) return;
      navigation.dispatch({ ...StackActions.replace(name, params), source: route.key });
    },
    [navigation, route.key],
  );
}
