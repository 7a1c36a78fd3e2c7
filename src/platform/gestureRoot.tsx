/*
 * The root of the app's touch gestures. On the phone the gesture library is
 * set up before anything else and holds the whole app; in the browser the
 * signed-in drawer brings it in its own chunk (see gestureRoot.web.tsx).
 */
import 'react-native-gesture-handler';

export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
