import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

// The baseline: a blank Expo web app that draws one screen.
function App() {
  return (
    <View testID="screen-Login" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Hoş Geldiniz!</Text>
    </View>
  );
}

registerRootComponent(App);
