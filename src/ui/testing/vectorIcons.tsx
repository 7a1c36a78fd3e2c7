import { Text } from 'react-native';

/*
 * Icons for Jest without the asynchronous font load (whose late state update
 * warns outside act()). Use in a test file:
 *   jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('<path>/ui/testing/vectorIcons'));
 * Each icon draws its name, hidden from the accessibility tree.
 */
function icon({ name, testID }: { name: string; testID?: string }) {
  return (
    <Text testID={testID} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {`icon:${name}`}
    </Text>
  );
}

export const Ionicons = Object.assign(icon, { glyphMap: {} as Record<string, number> });

export default Ionicons;
