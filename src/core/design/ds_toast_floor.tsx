import { NavigationContext } from 'expo-router/react-navigation';
import { type ReactNode, useContext, useEffect, useState } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { raiseDsToastFloor } from './ds_presenters';

/** Whether the screen around the caller is the one in front (true outside a navigator). */
function useScreenInFront(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setFocused(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

export interface DsToastFloorProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Wraps a bar pinned to the bottom of the screen (the tab bar, a screen's
 * action bar): while its screen is in front, toasts float 16 px above it
 * instead of covering it.
 */
export function DsToastFloor({ children, style, testID }: DsToastFloorProps) {
  const inFront = useScreenInFront();
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!inFront || height <= 0) return;
    return raiseDsToastFloor(height);
  }, [inFront, height]);
  return (
    <View testID={testID} style={style} onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
      {children}
    </View>
  );
}
