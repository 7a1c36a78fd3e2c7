import { Alert } from 'react-native';

/** One button of an alert dialog. */
export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** Whether a tap outside or the back action closes the dialog; off unless asked for. */
  cancelable?: boolean;
}

/** Shows the platform's alert dialog; a button closes it, then runs its handler. */
export function showAlert(title: string, message: string, buttons: AlertButton[], options: AlertOptions = {}): void {
  Alert.alert(title, message, buttons, { cancelable: options.cancelable ?? false });
}

/** The phone's dialogs need no host in the app's tree. */
export function AlertHost() {
  return null;
}
