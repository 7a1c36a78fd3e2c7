import './src/platform/gestureRoot';

import { registerRootComponent } from 'expo';
import { AppRegistry, LogBox } from 'react-native';

import './src/ui/dayjs';
import App from './src/app/App';
import { AppRecord } from './src/app/config';
import { watchModalLayers } from './src/platform/modalLayers';
import { hideIconGlyphsFromReaders } from './src/ui/iconGlyphs';

LogBox.ignoreAllLogs(true);
watchModalLayers();
hideIconGlyphsFromReaders();

// Expo's native shell starts the component registered as "main"; the app's own name is registered beside it.
registerRootComponent(App);
AppRegistry.registerComponent(AppRecord.name, () => App);
