import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { JobType } from '../../api/types';
import type { DrawerNavigation } from '../../navigation/routes';
import { customColors, Family } from '../../ui/theme';
import { captionedName } from '../../ui/captionedName';
import type { JobModalState } from '../sheet/JobModalStore';

/** What every per-kind form receives from the task sheet. */
export interface CommonFormProps {
  jobTypes: JobType[];
  selecetedJobTypes: number[];
  setSelecetedJobTypes: (types: number[]) => void;
  date: string;
  setDate: (date: string) => void;
  time: string;
  setTime: (time: string) => void;
  description: string;
  setDescription: (text: string) => void;
  variablesStore: JobModalState;
  navigation: Pick<DrawerNavigation, 'navigate'> | undefined;
  isInViewMode: boolean;
}

/** A view-mode record button: closes the sheet through the store, then opens the record's page. */
export function openRecordPage(
  store: JobModalState,
  navigation: CommonFormProps['navigation'],
  route: 'FilePeriodInfo' | 'ClientDetail',
  id: number | undefined,
) {
  if (id === undefined || id === null) return;
  store.setSelectedJob(null);
  store.setJobModalVisible(false);
  navigation?.navigate(route, { id });
}

/** Inert (no touches) while the sheet only shows a saved job. */
export function Inert({ inert, children, style }: { inert: boolean; children: ReactNode; style?: object }) {
  return <View style={[style, inert ? styles.inert : null]}>{children}</View>;
}

export function Caption({ title }: { title: string }) {
  return <Text style={styles.caption}>{title}</Text>;
}

/** A label beside a small switch; the knob sits left when off and right when on. */
export function ToggleSwitch({ label, value, onPress, testID }: { label: string; value: boolean; onPress: () => void; testID?: string }) {
  return (
    <Pressable
      style={styles.toggle}
      onPress={onPress}
      accessibilityRole="switch"
      accessibilityState={{ checked: value }}
      aria-checked={value}
      aria-label={label.replace('\n', ' ')}
      testID={testID}
    >
      <Text style={styles.toggleLabel}>{label}</Text>
      <View style={[styles.track, value ? styles.trackOn : null]}>
        <View style={[styles.knob, value ? styles.knobOn : null]} />
      </View>
    </Pressable>
  );
}

/** What a record button is called: its caption, then the record it shows (a blank button is named by its caption). */
export const recordButtonName = captionedName;

/** The button that shows a chosen record (or a prompt) with a list icon at its right. */
export function RecordButton({ text, caption, onPress, testID }: { text: string; caption?: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable style={styles.record} onPress={onPress} accessibilityRole="button" aria-label={recordButtonName(caption, text)} testID={testID}>
      <Text style={styles.recordText} numberOfLines={1}>
        {text}
      </Text>
      <Ionicons name="list-outline" size={20} color={customColors.iconColor} />
    </Pressable>
  );
}

export function Chip({
  title,
  selected,
  inert,
  onPress,
  testID,
}: {
  title: string;
  selected: boolean;
  inert?: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      style={[styles.chip, selected ? styles.chipOn : inert ? styles.chipInert : null]}
      onPress={onPress}
      // One choice of its row.
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      testID={testID}
    >
      <Text style={[styles.chipText, selected ? styles.chipTextOn : null]}>{title}</Text>
    </Pressable>
  );
}

const pickOnly = (_selection: number[], id: number) => [id];

/** One chip per type given; a press makes the selection `pick` gives, by default that type alone. */
export function TypeChipRow({
  jobTypes,
  selection,
  onSelect,
  pick = pickOnly,
  isInViewMode,
}: {
  jobTypes: JobType[];
  selection: number[];
  onSelect: (types: number[]) => void;
  pick?: (selection: number[], id: number) => number[];
  isInViewMode: boolean;
}) {
  return (
    <Inert inert={isInViewMode}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.toEdges} contentContainerStyle={styles.chipRow} accessibilityRole="radiogroup">
        {jobTypes.map((type) => (
          <Chip
            key={type.id}
            title={type.name}
            selected={selection.includes(type.id)}
            inert={isInViewMode}
            onPress={() => onSelect(pick(selection, type.id))}
            testID={`type-chip-${type.id}`}
          />
        ))}
      </ScrollView>
    </Inert>
  );
}

/** The task sheet's side margin, which a scrolling row of chips reaches across. */
export const SHEET_GUTTER = 20;

export const formStyles = StyleSheet.create({
  block: { marginVertical: 5 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 5 },
  /** A pair of answer chips, side by side at the left. */
  answers: { flexDirection: 'row', alignItems: 'center', columnGap: 8, marginVertical: 5 },
});

const styles = StyleSheet.create({
  inert: { pointerEvents: 'none' },
  caption: { paddingLeft: 8, marginTop: 5, fontFamily: Family.Medium, color: customColors.darkGrey },
  toggle: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5 },
  toggleLabel: { fontFamily: Family.Bold, color: customColors.textColor, marginRight: 8, fontSize: 13 },
  track: {
    width: 38,
    height: 22,
    borderRadius: 11,
    padding: 2,
    backgroundColor: customColors.softIconColor,
    justifyContent: 'center',
  },
  trackOn: { backgroundColor: customColors.themeGreen },
  knob: { width: 18, height: 18, borderRadius: 9, backgroundColor: customColors.white, alignSelf: 'flex-start' },
  knobOn: { alignSelf: 'flex-end' },
  record: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    backgroundColor: customColors.white,
    borderRadius: 10,
    paddingHorizontal: 10,
    marginVertical: 10,
  },
  recordText: { flex: 1, marginRight: 8, fontFamily: Family.Bold, color: customColors.textColor },
  // The row scrolls under the sheet's edges, not under its margin, where a chip looked cut short.
  toEdges: { marginHorizontal: -SHEET_GUTTER },
  chipRow: { paddingVertical: 8, paddingHorizontal: SHEET_GUTTER, columnGap: 8 },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 15,
    backgroundColor: customColors.white,
  },
  chipOn: { backgroundColor: customColors.blue },
  chipInert: { backgroundColor: customColors.softIconColor },
  chipText: { fontFamily: Family.Medium, color: customColors.textColor, fontSize: 13 },
  chipTextOn: { color: customColors.white },
});
