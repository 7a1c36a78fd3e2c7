import { View } from 'react-native';

/** The bottom bar of the main screens (buttons and sheets come with Home). */
export default function BottomNav() {
  return <View testID="bottom-nav" />;
}
