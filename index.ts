import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';

import App from './src/app/App';

// Registers under the app name "quorvia" (app.config.ts `name`).
registerRootComponent(App);
