import { createStackNavigator } from '@react-navigation/stack';

import Forgot from '../signin/Forgot';
import Login from '../signin/Login';
import Register from '../signin/Register';
import Reset from '../signin/Reset';
import type { AuthStackParamList } from '../navigation/routes';

const Stack = createStackNavigator<AuthStackParamList>();

export default function AuthStack() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Login" component={Login} />
      <Stack.Screen name="Register" component={Register} />
      <Stack.Screen name="Forgot" component={Forgot} />
      <Stack.Screen name="Reset" component={Reset} />
    </Stack.Navigator>
  );
}
