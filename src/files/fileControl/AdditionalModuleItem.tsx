/*
 * Renders an information card from three strings and keeps no state. The link is a Text nested in
 * the description's Text, so both wrap together as one paragraph. The card's styles are exported,
 * and the file-control card is built from them as well.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { customColors, Family } from '../../ui/theme';
import { justified } from '../../ui/justified';

export interface AdditionalModuleItemProps {
  title: string;
  /** Ends in "lütfen " so that it runs on into the link text. */
  description: string;
  link: string;
}

/** A module announced as coming soon. */
export default function AdditionalModuleItem({ title, description, link }: AdditionalModuleItemProps) {
  return (
    <View style={moduleCardStyles.card}>
      <View style={moduleCardStyles.header}>
        <Ionicons name="information-circle-outline" size={22} color={customColors.blue} />
        <Text style={moduleCardStyles.title}>{title}</Text>
      </View>
      <Text style={moduleCardStyles.body}>
        {description}
        {/* The link leads nowhere yet. */}
        <Text style={moduleCardStyles.link} onPress={() => undefined}>
          {link}
        </Text>
      </Text>
    </View>
  );
}

/**
 * Shared with the file-control card, so a change here shows on both. In `body`, `lineHeight`
 * stands after the `justified` spread and so wins over a value the spread might carry.
 */
export const moduleCardStyles = StyleSheet.create({
  card: {
    backgroundColor: customColors.white,
    borderRadius: 10,
    padding: 12,
    marginVertical: 6,
  },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  title: { marginLeft: 6, fontFamily: Family.Bold, color: customColors.textColor, fontSize: 15 },
  body: { fontFamily: Family.Light, color: customColors.textColor, ...justified, lineHeight: 20 },
  link: { fontFamily: Family.Bold },
});
