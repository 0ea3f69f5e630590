// What a screen tells its navigator besides moving: its page title, and a back move it handles
// itself.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

/** The screen option the shell's page title reads (links.ts `pageTitle`). */
export const PAGE_TITLE_OPTION = 'pageTitle';

/** Names the page after what the screen shows (the product's name); empty keeps the table's title. */
export function usePageTitle(title: string | undefined): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation || !title) return;
    navigation.setOptions({ [PAGE_TITLE_OPTION]: title } as object);
  }, [navigation, title]);
}

const BACK_MOVES = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * While the screen is open, a back move that would close it (the browser's back button arrives as
 * one) runs `instead` and is dropped. The screen's own moves (a reset, a navigate) pass.
 */
export function useBackInstead(instead: () => void): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return;
    return navigation.addListener('beforeRemove', (event) => {
      if (!BACK_MOVES.has(event.data.action.type)) return;
      event.preventDefault();
      instead();
    });
  }, [navigation, instead]);
}
