import './src/platform/gestureRoot';

import { AppRegistry, LogBox } from 'react-native';

import App from './src/app/App';
import { AppRecord } from './src/core/config';
import { watchModalLayers } from './src/platform/modalLayers';
import { registerRootComponent } from './src/platform/registerRoot';

// The dates' Turkish locale and the icons' reader setting come with the screens' code (src/app/Shell.tsx).
LogBox.ignoreAllLogs(true);
watchModalLayers();

// Expo's native shell starts the component registered as "main"; the app's own name is registered beside it.
registerRootComponent(App);
AppRegistry.registerComponent(AppRecord.name, () => App);
