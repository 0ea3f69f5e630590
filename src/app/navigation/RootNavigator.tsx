// The app's one navigation container: the root switch with its addresses, the start state, and the
// hand-over to NavigationService.
import {
  DefaultTheme,
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { Palette } from '../../theme';
import { installE2EHooks } from './e2eHooks';
import { attachContainer, documentTitle, linking, START_STATE } from './linking';
import { listenForLinks, prepareLinks } from './linkSource';
import { NavigationService } from './NavigationService';
import { RootSwitch } from './navigators';

export interface RootNavigatorProps {
  /** Called once the navigators are on screen (the splash screen can go). */
  onReady?: () => void;
}

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: Palette.white } };

/**
 * The navigation container with `RootSwitch`, handed to `NavigationService` while it exists.
 * Every screen has an address (linking.ts); the app still starts on its waiting screen.
 */
export function RootNavigator({ onReady }: RootNavigatorProps) {
  const container = useRef<NavigationContainerRef<ParamListBase> | null>(null);
  // Before the container's first effects, which record the browser's history entry.
  useState(prepareLinks);
  useEffect(listenForLinks, []);

  const detach = useRef<(() => void) | null>(null);
  const attach = useCallback((ref: NavigationContainerRef<ParamListBase> | null) => {
    container.current = ref;
    NavigationService.setTopLevelNavigator(ref);
    detach.current?.();
    detach.current = ref ? attachContainer(ref) : null;
  }, []);
  const ready = useCallback(() => {
    if (container.current) installE2EHooks(container.current);
    onReady?.();
  }, [onReady]);

  return (
    <NavigationContainer
      ref={attach}
      theme={theme}
      onReady={ready}
      linking={linking}
      initialState={START_STATE}
      documentTitle={documentTitle}
    >
      <RootSwitch />
    </NavigationContainer>
  );
}
