import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSheetLayer } from '../ui/sheetLayer';
import { customColors, Family } from '../ui/theme';

/** What the app asks of a modal date or time picker. */
export interface DatePickerDialogProps {
  open: boolean;
  /** Where the picker starts. */
  date: Date;
  mode: 'date' | 'time';
  /** The latest moment that can be picked; the end of 31 December 2999 when not given. */
  maximumDate?: Date;
  /** The earliest day that can be picked; 1 January 1900 when not given. */
  minimumDate?: Date;
  locale: string;
  title: string;
  confirmText: string;
  cancelText: string;
  textColor: string;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}

/** The card at the bottom that holds a picker under its title, with the two buttons. */
export function DatePickerFrame(props: {
  title: string;
  confirmText: string;
  cancelText: string;
  onConfirm: () => void;
  onCancel: () => void;
  children: ReactNode;
}) {
  // On iOS the card stays above the home indicator.
  const insets = useSafeAreaInsets();
  // In the browser, Back closes the picker as the phone's back button does.
  useSheetLayer(true, props.onCancel);
  return (
    <Modal transparent visible animationType="fade" onRequestClose={props.onCancel}>
      <View style={[styles.layer, { paddingBottom: 10 + insets.bottom }]}>
        <View style={styles.card} testID="date-picker">
          <Text style={styles.title} testID="date-picker-title">
            {props.title}
          </Text>
          <View style={styles.picker}>{props.children}</View>
          <View style={styles.buttons}>
            <Pressable style={styles.button} onPress={props.onCancel} accessibilityRole="button">
              <Text style={styles.cancel}>{props.cancelText}</Text>
            </Pressable>
            <Pressable style={styles.button} onPress={props.onConfirm} accessibilityRole="button">
              <Text style={styles.confirm}>{props.confirmText}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.35)', padding: 10 },
  card: { backgroundColor: customColors.white, borderRadius: 13, overflow: 'hidden', paddingTop: 14 },
  title: { textAlign: 'center', fontFamily: Family.SemiBold, fontSize: 14, color: customColors.textGrayColor },
  picker: { alignItems: 'center', paddingVertical: 10 },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: customColors.borderColor },
  button: { flex: 1, height: 50, alignItems: 'center', justifyContent: 'center' },
  cancel: { fontFamily: Family.SemiBold, fontSize: 17, color: customColors.themeRed },
  confirm: { fontFamily: Family.Bold, fontSize: 17, color: customColors.blue },
});
