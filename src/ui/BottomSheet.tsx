import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import { useSheetLayer } from './sheetLayer';
import CloseButton from './CloseButton';
import DismissKeyboard from './DismissKeyboard';
import { FlashHost } from './Flash';
import { customColors, Family } from './theme';

export interface BottomSheetProps {
  visible: boolean;
  title?: string;
  /** The panel's height as a share of the window's height (0.6 is 60 %). */
  heightRatio: number;
  /** Called by the close button and by the system back action; the owner hides the sheet. */
  onClose: () => void;
  children?: ReactNode;
  titleStyle?: StyleProp<TextStyle>;
  animationType?: 'none' | 'slide' | 'fade';
  /** A tap outside the inputs closes the keyboard (off for sheets that hold a web page). */
  dismissKeyboardOnTap?: boolean;
  testID?: string;
}

/**
 * A sheet's panel on a phone drawn edge to edge: it reaches the screen's
 * bottom edge, and the bottom inset (home indicator, navigation bar) is added
 * under its content, which keeps its share of the window; never higher than
 * the room under the status area. In the browser the insets are 0.
 */
export function sheetPanelFrame(share: number, windowHeight: number, insets: EdgeInsets, bottomSpace = 0) {
  return {
    height: Math.min(share + insets.bottom, windowHeight - insets.top),
    paddingBottom: bottomSpace + insets.bottom,
  };
}

/** The shared bottom-sheet frame: dimmed window, rounded panel, title with the blue line, close button. */
export default function BottomSheet(props: BottomSheetProps) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { visible, title, heightRatio, onClose, children, dismissKeyboardOnTap = true, testID } = props;
  useSheetLayer(visible, onClose);

  const panel = (
    <View style={[styles.panel, sheetPanelFrame(height * heightRatio, height, insets, PANEL_BOTTOM)]} testID={testID}>
      <View style={styles.titleRow}>
        <View style={styles.titleBox}>
          <Text style={[styles.title, props.titleStyle]} numberOfLines={1}>
            {title ?? ''}
          </Text>
          <View style={styles.titleLine} />
        </View>
        <CloseButton onPress={onClose} size={25} testID={testID ? `${testID}-close` : 'sheet-close'} />
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );

  return (
    <Modal transparent visible={visible} animationType={props.animationType ?? 'none'} onRequestClose={onClose}>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        {dismissKeyboardOnTap ? (
          <DismissKeyboard>
            <View style={styles.layer}>{panel}</View>
          </DismissKeyboard>
        ) : (
          <View style={styles.layer}>{panel}</View>
        )}
      </KeyboardAvoidingView>
      <FlashHost />
    </Modal>
  );
}

const PANEL_BOTTOM = 20;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.35)' },
  panel: {
    width: '100%',
    backgroundColor: customColors.bgColor,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 15,
  },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 10 },
  titleBox: { flex: 1, marginRight: 10 },
  title: { fontFamily: Family.Bold, fontSize: 16, color: customColors.textColor },
  titleLine: { marginTop: 6, width: 40, height: 2, backgroundColor: customColors.blue },
  body: { flex: 1 },
});
