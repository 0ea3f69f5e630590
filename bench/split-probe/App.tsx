/*
 * Loads Other through a dynamic import and shows "wait" until it arrives.
 */
import { lazy, Suspense } from 'react';
import { Text } from 'react-native';
const Other = lazy(() => import('./Other'));
export default function App() {
  return (<Suspense fallback={<Text>wait</Text>}><Other /></Suspense>);
}
