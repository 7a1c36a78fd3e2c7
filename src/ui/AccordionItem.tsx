/*
 * Draws a pressable header with a chevron and, beneath it, the section's content. It holds no
 * state: a press only calls the owner, and the section opens or closes when the owner passes a new
 * `expanded`. The shared styles let an owner shape several items into one stack.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { customColors, Family } from './theme';

export interface AccordionItemProps {
  title: string;
  /**
   * Also announced to screen readers. Collapsing unmounts the children, so state kept inside them
   * is lost; keep it in the owner if it must survive.
   */
  expanded: boolean;
  onHeaderPress: () => void;
  children?: ReactNode;
  /**
   * Applied to the header row after its own styles, so it can override them; the content is not
   * affected.
   */
  style?: StyleProp<ViewStyle>;
}

/** A collapsible section; its content is built only while expanded. */
export default function AccordionItem({ title, expanded, onHeaderPress, children, style }: AccordionItemProps) {
  return (
    <View>
      <Pressable
        style={[styles.header, style]}
        onPress={onHeaderPress}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
      >
        <Text style={styles.title}>{title}</Text>
        <Ionicons name={expanded ? 'chevron-up' : 'chevron-down'} size={20} color="#bbb" />
      </Pressable>
      {expanded ? children : null}
    </View>
  );
}

/** A stack of sections: the first and last header round the stack's corners, a thin line parts the sections. */
export const accordionStyles = StyleSheet.create({
  first: { borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  last: { borderBottomLeftRadius: 10, borderBottomRightRadius: 10 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: customColors.white },
});

const styles = StyleSheet.create({
  header: {
    padding: 8,
    backgroundColor: customColors.themeButtonColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { color: customColors.white, fontFamily: Family.SemiBold },
});
