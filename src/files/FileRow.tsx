import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FilePeriod } from '../api/types';
import { truncate } from '../shared/truncate';
import { rowStyles } from '../ui/rowStyles';
import { customColors, Family } from '../ui/theme';

export const UNIT_NAME_LIMIT = 25;
export const TYPE_TITLE_LIMIT = 35;

export interface FileRowProps {
  file: FilePeriod;
  onPress: () => void;
  onGear: () => void;
  /** A closed file reads " (Kapalı)" after its number. */
  marksClosed?: boolean;
}

/** One case file in a list: its number, unit and type, and the gear that opens the form. */
export default function FileRow({ file, onPress, onGear, marksClosed }: FileRowProps) {
  return (
    // The gear sits beside the row's own button, not inside it: a button inside a button reaches no screen reader.
    <View style={rowStyles.card}>
      <Pressable style={styles.main} onPress={onPress} accessibilityRole="button" testID={`file-${file.id}`}>
        <Text style={styles.title}>{`${file.title ?? ''}${marksClosed && file.isDone ? ' (Kapalı)' : ''}`}</Text>
        <View style={styles.meta}>
          <Ionicons name="business-outline" size={11} color={customColors.darkGrey} />
          <Text style={styles.small}>{truncate(file.unitName, UNIT_NAME_LIMIT)}</Text>
          <Ionicons name="folder-open-outline" size={11} color={customColors.darkGrey} style={styles.gap} />
          <Text style={styles.small}>{truncate(file.type?.title, TYPE_TITLE_LIMIT)}</Text>
        </View>
      </Pressable>
      <Pressable style={styles.gear} onPress={onGear} accessibilityRole="button" aria-label="Dosyayı düzenle" testID={`file-edit-${file.id}`}>
        <Ionicons name="settings-outline" size={14} color={customColors.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Reaches over the card's padding so the whole card but the gear still opens the file.
  main: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', marginVertical: -10, marginLeft: -12, paddingVertical: 10, paddingLeft: 12 },
  title: { fontFamily: Family.Bold, color: customColors.textColor },
  meta: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 4 },
  small: { fontSize: 11, fontFamily: Family.SemiBold, color: customColors.darkGrey, marginLeft: 3 },
  gap: { marginLeft: 10 },
  gear: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: customColors.themeButtonColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 10,
  },
});
