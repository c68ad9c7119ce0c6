import { useNavigation, useRoute } from 'expo-router';
import { CommonActions } from 'expo-router/react-navigation';
import { useCallback } from 'react';

/**
 * Brings the calling screen back to the front as it was left, its tab
 * included: for a screen that opened a screen of another tab and waits for it.
 */
export function useShowAgain(): () => void {
  const navigation = useNavigation();
  const { name, params } = useRoute();
  return useCallback(() => navigation.dispatch(CommonActions.navigate({ name, params })), [navigation, name, params]);
}
