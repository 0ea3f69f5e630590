import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

/** Browser-test hooks exist on the web only. */
export function installE2EHooks(_container: NavigationContainerRef<ParamListBase>) {}
