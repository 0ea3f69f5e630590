// Entry of the benchmark's bare app, registered the way Expo starts any app.
import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
