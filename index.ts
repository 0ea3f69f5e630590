// The app's entry: the gesture handler loads before anything else draws, then the root component.
import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';

import App from './src/app/App';

// Registers under the app name "quorvia" (app.config.ts `name`).
registerRootComponent(App);
