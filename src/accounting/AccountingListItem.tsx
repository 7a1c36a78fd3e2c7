import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AccountingRecord } from '../api/types';
import { rowStyles } from '../ui/rowStyles';
import { customColors, Family } from '../ui/theme';
import { costText, dateText, dotColor, instalmentText, kindText } from './accountingRow';

type IconName = keyof typeof Ionicons.glyphMap;

function Mark({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.mark}>
      <Ionicons name={icon} size={12} color={customColors.darkGrey} />
      <Text style={styles.markText}>{text}</Text>
    </View>
  );
}

export interface AccountingRowProps {
  item: AccountingRecord;
  onPress: () => void;
  /** An income of the instalment fee type gets the orange dot. */
  marksInstalmentFee: boolean;
  /** Drawn at the right end of the row. */
  trailing?: ReactNode;
  testID?: string;
}

/** The parts every accounting row shows: the kind's dot, the type's title, kind, amount, instalment and date. */
export function AccountingRow({ item, onPress, marksInstalmentFee, trailing, testID }: AccountingRowProps) {
  const instalment = instalmentText(item);
  const row = (
    <Pressable style={trailing ? rowStyles.cardMain : rowStyles.card} onPress={onPress} accessibilityRole="button" testID={testID}>
      <View style={[rowStyles.dot, { backgroundColor: dotColor(item, marksInstalmentFee) }]} testID={testID ? `${testID}-dot` : undefined} />
      <View style={styles.column}>
        <Text style={rowStyles.heading} numberOfLines={1}>
          {item.subType?.title ?? ''}
        </Text>
        <View style={styles.marks}>
          <Mark icon="browsers-outline" text={kindText(item)} />
          <Mark icon="wallet-outline" text={costText(item)} />
          {instalment !== undefined ? <Mark icon="checkmark-done-outline" text={instalment} /> : null}
          <Mark icon="calendar-outline" text={dateText(item)} />
        </View>
      </View>
    </Pressable>
  );
  if (!trailing) return row;
  // What stands at the end sits beside the row's own button, not inside it, so each is reached on its own.
  return (
    <View style={rowStyles.card}>
      {row}
      {trailing}
    </View>
  );
}

export interface AccountingListItemProps {
  item: AccountingRecord;
  onPress: () => void;
}

/** The compact accounting row of the client and case-file pages; the whole row is one touch target. */
function AccountingListItem({ item, onPress }: AccountingListItemProps) {
  return <AccountingRow item={item} onPress={onPress} marksInstalmentFee testID={`accounting-${item.id}`} />;
}

export default memo(AccountingListItem);

const styles = StyleSheet.create({
  column: { flex: 1 },
  marks: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8, rowGap: 2 },
  mark: { flexDirection: 'row', alignItems: 'center' },
  markText: { fontFamily: Family.Medium, fontSize: 12, color: customColors.darkGrey, marginLeft: 3 },
});
