import { useEffect, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useSheetLayer } from '../ui/sheetLayer';
import { customColors, Family } from '../ui/theme';
import type { AlertButton, AlertOptions } from './alert';

export type { AlertButton, AlertOptions } from './alert';

/*
 * The browser build of react-native has no alert dialog, so the dialogs are
 * drawn by the app: queued here and shown one at a time by `AlertHost`.
 */
interface Dialog {
  title: string;
  message: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

let queue: Dialog[] = [];
const listeners = new Set<() => void>();

function setQueue(next: Dialog[]) {
  queue = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function showAlert(title: string, message: string, buttons: AlertButton[], options: AlertOptions = {}): void {
  // Like the phone's dialog, one without buttons still gets a way out.
  const shown = buttons.length ? buttons : [{ text: 'Tamam' }];
  setQueue([...queue, { title, message, buttons: shown, cancelable: options.cancelable ?? false }]);
}

function close(dialog: Dialog) {
  setQueue(queue.filter((d) => d !== dialog));
}

/** Draws the dialog at the head of the queue above everything else. */
export function AlertHost() {
  const dialog = useSyncExternalStore(subscribe, () => queue[0]);

  // While a dialog shows, Escape is its own: what lies under it (the drawer) must not close.
  useEffect(() => {
    if (!dialog || typeof window?.addEventListener !== 'function') return;
    const onEscape = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      if (event.type === 'keyup' && dialog.cancelable) close(dialog);
    };
    window.addEventListener('keydown', onEscape, true);
    window.addEventListener('keyup', onEscape, true);
    return () => {
      window.removeEventListener('keydown', onEscape, true);
      window.removeEventListener('keyup', onEscape, true);
    };
  }, [dialog]);

  const dismiss = () => {
    if (dialog?.cancelable) close(dialog);
  };
  // Back keeps the screen while a dialog shows, and closes only one that may be dismissed.
  useSheetLayer(dialog !== undefined, dismiss);

  if (!dialog) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismiss}>
      <View style={styles.layer}>
        <Pressable style={StyleSheet.absoluteFill} onPress={dismiss} accessible={false} />
        <View style={styles.card} role="alertdialog" aria-label={dialog.title} testID="alert-dialog">
          <Text style={styles.title}>{dialog.title}</Text>
          {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                style={styles.button}
                accessibilityRole="button"
                onPress={() => {
                  close(dialog);
                  button.onPress?.();
                }}
              >
                <Text style={[styles.buttonText, button.style === 'cancel' && styles.cancel, button.style === 'destructive' && styles.destructive]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.35)', padding: 30 },
  card: { width: '100%', maxWidth: 320, backgroundColor: customColors.white, borderRadius: 14, paddingTop: 20, overflow: 'hidden' },
  title: { textAlign: 'center', fontFamily: Family.Bold, fontSize: 17, color: customColors.textColor, paddingHorizontal: 16 },
  message: { textAlign: 'center', fontFamily: Family.Regular, fontSize: 14, color: customColors.textColor, paddingHorizontal: 16, marginTop: 8 },
  buttons: { flexDirection: 'row', marginTop: 20, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: customColors.borderColor },
  button: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontFamily: Family.SemiBold, fontSize: 16, color: customColors.blue },
  cancel: { fontFamily: Family.Bold },
  destructive: { color: customColors.themeRed },
});
