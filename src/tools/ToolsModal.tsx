/*
 * Shows a bottom sheet with one tile for each entry of TILES, each leading to a screen. Visibility
 * belongs to the owner: the sheet only calls toggleModal and waits for isModalVisible to change. A
 * tile press goes through open, which asks the owner to hide the sheet and then navigates. Size
 * and position come from the window dimensions and safe-area insets, so the layout follows a
 * rotation.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DrawerNavigation } from '../navigation/routes';
import { useSheetLayer } from '../ui/sheetLayer';
import { sheetPanelFrame } from '../ui/BottomSheet';
import CloseButton from '../ui/CloseButton';
import { customColors, Family } from '../ui/theme';

export interface ToolsModalProps {
  isModalVisible: boolean;
  /** Close button, system back and each tile before it navigates; the owner hides the sheet. */
  toggleModal: () => void;
}

/**
 * Derived from the icon set itself, so a misspelled icon name in TILES fails type checking.
 */
type IconName = keyof typeof Ionicons.glyphMap;

/**
 * The route doubles as the React key, so two tiles can't share one. A "\n" in the text breaks the
 * visible label and is replaced by a space in the accessibility label.
 */
const TILES: { text: string; icon: IconName; route: 'NoteList' | 'CalculateTools'; testID: string }[] = [
  { text: 'Not Defteri', icon: 'reader-outline', route: 'NoteList', testID: 'tools-notes' },
  { text: 'Hesaplama\nAraçları', icon: 'settings-outline', route: 'CalculateTools', testID: 'tools-calculators' },
];

/** The small sheet of the bottom bar's tools button: the notebook and the calculators. */
export default function ToolsModal({ isModalVisible, toggleModal }: ToolsModalProps) {
  // Needs a navigation context, so the component has to be rendered inside the navigator's tree
  // even while the sheet is hidden.
  const navigation = useNavigation<DrawerNavigation>();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Called on every render with the visibility as an argument, because a hook can't sit behind a
  // condition.
  useSheetLayer(isModalVisible, toggleModal);

  const open = (route: 'NoteList' | 'CalculateTools') => {
    // The sheet is told to close first, since a Modal is drawn above the screens and would cover
    // the destination if it stayed open. It is a toggle, so it must run just once per press.
    toggleModal();
    navigation.navigate(route);
  };

  // The dimmed layer has no press handler, so tapping outside the panel does nothing. The panel
  // asks for 30% of the window height, 240 of 800. Each tile takes 40% of the width: at 400 that
  // is 160, and two tiles with their 10-point side margins fill 360.
  return (
    <Modal transparent visible={isModalVisible} animationType="fade" onRequestClose={toggleModal}>
      <View style={styles.layer}>
        <View style={[styles.panel, { width }, sheetPanelFrame(height * 0.3, height, insets)]} testID="tools-sheet">
          <View style={styles.titleRow}>
            <Text style={styles.title}>Araçlar</Text>
            <CloseButton onPress={toggleModal} size={25} style={styles.close} testID="tools-sheet-close" />
          </View>
          <View style={styles.tiles}>
            {TILES.map((tile) => (
              <Pressable
                key={tile.route}
                style={[styles.tile, { width: width * 0.4 }]}
                onPress={() => open(tile.route)}
                accessibilityRole="button"
                aria-label={tile.text.replace('\n', ' ')}
                testID={tile.testID}
              >
                <View style={styles.disc}>
                  <Ionicons name={tile.icon} size={35} color={customColors.white} />
                </View>
                <Text style={styles.tileText}>{tile.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The layer's flex-end holds the panel at the bottom edge. The close button is positioned
 * absolutely, so it takes no room in the row and the title stays centred.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.35)' },
  panel: {
    backgroundColor: customColors.bgColor,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    borderWidth: 1,
    borderColor: customColors.borderColor,
    paddingTop: 15,
  },
  titleRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginBottom: 15 },
  title: { fontFamily: Family.SemiBold, fontSize: 16, color: customColors.textColor },
  close: { position: 'absolute', right: 20 },
  tiles: { flexDirection: 'row', justifyContent: 'center' },
  tile: {
    height: 120,
    marginHorizontal: 10,
    backgroundColor: customColors.bgColor,
    borderWidth: 1,
    borderColor: customColors.borderColor,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: customColors.blue,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  tileText: { fontFamily: Family.Bold, color: customColors.textColor, textAlign: 'center' },
});
