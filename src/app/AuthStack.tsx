/*
 * Puts the Login, Register, Forgot and Reset screens into one stack that starts at Login. The
 * stack's own header is off, and each screen is wrapped in ScreenFrame, which gets the route's
 * name and navigation.
 */
import { createStackNavigator } from '@react-navigation/stack';

import type { AuthStackParamList } from '../navigation/routes';
import Forgot from '../signin/Forgot';
import Login from '../signin/Login';
import Register from '../signin/Register';
import Reset from '../signin/Reset';
import ScreenFrame from './ScreenFrame';

/**
 * Made once at module level: made inside AuthStack, it would be a new component type at each
 * render, and the screens would lose their state.
 */
const Stack = createStackNavigator<AuthStackParamList>();

export default function AuthStack() {
  return (
    <Stack.Navigator
      initialRouteName="Login"
      screenOptions={{ headerShown: false }}
      // each screen's header from `chrome.ts`, inside its card, so it moves with the screen
      screenLayout={({ route, navigation, children }) => (
        <ScreenFrame routeName={route.name} navigation={navigation}>
          {children}
        </ScreenFrame>
      )}
    >
      <Stack.Screen name="Login" component={Login} />
      <Stack.Screen name="Register" component={Register} />
      <Stack.Screen name="Forgot" component={Forgot} />
      <Stack.Screen name="Reset" component={Reset} />
    </Stack.Navigator>
  );
}
