import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import CustomButton from './CustomButton';

export const MORE_TEXT = 'Daha fazla yükle';

export interface MoreButtonProps {
  onPress: () => void;
  isLoading?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** "Daha fazla yükle" under a list that has more to come: half as wide as the list, centred. */
export default function MoreButton({ onPress, isLoading, style, testID }: MoreButtonProps) {
  return <CustomButton title={MORE_TEXT} isLoading={isLoading} onPress={onPress} style={[styles.more, style]} testID={testID} />;
}

const styles = StyleSheet.create({
  more: { width: '50%', alignSelf: 'center' },
});
