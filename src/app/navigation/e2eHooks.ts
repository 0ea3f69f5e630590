// Phones: no browser-test hooks (the web's are in e2eHooks.web.ts).
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

/** Browser-test hooks exist on the web only. */
export function installE2EHooks(_container: NavigationContainerRef<ParamListBase>) {}
