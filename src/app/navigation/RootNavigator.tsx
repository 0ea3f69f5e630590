import {
  DefaultTheme,
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { Palette } from '../../theme';
import { installE2EHooks } from './e2eHooks';
import { NavigationService } from './NavigationService';
import { RootSwitch } from './navigators';

export interface RootNavigatorProps {
  /** Called once the navigators are on screen (the splash screen can go). */
  onReady?: () => void;
}

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: Palette.white } };

/** The navigation container with `RootSwitch`, handed to `NavigationService` while it exists. */
export function RootNavigator({ onReady }: RootNavigatorProps) {
  const container = useRef<NavigationContainerRef<ParamListBase> | null>(null);
  const attach = useCallback((ref: NavigationContainerRef<ParamListBase> | null) => {
    container.current = ref;
    NavigationService.setTopLevelNavigator(ref);
  }, []);
  const ready = useCallback(() => {
    if (container.current) installE2EHooks(container.current);
    onReady?.();
  }, [onReady]);

  return (
    <NavigationContainer ref={attach} theme={theme} onReady={ready}>
      <RootSwitch />
    </NavigationContainer>
  );
}
