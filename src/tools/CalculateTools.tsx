/*
 * Shows the calculators as an accordion in which at most one section is open. The screen holds
 * which section that is and the inputs of both working calculators; each panel gets its state and
 * the matching setter, so a change travels up here and comes back down as props. A closed
 * section's panel leaves the tree, and its inputs survive only because they are kept at this
 * level.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { DrawerNavigation } from '../navigation/routes';
import AccordionItem, { accordionStyles } from '../ui/AccordionItem';
import KeyboardBar from '../ui/KeyboardBar';
import { customColors, Family } from '../ui/theme';
import { emptyFeeChoice, type FeeChoice } from './attorneyFee';
import AttorneyFeePanel from './AttorneyFeePanel';
import SeverancePanel, { initialSeveranceState, type SeveranceState } from './SeverancePanel';

export const CALCULATORS_NOTE =
  "** Hesaplama araçları içeriği, siz değerli kullanıcılarımızdan gelen talepler gözetilerek düzenli güncellemeler ile zenginleştirilecektir. Geliştirmelerimizi şekillendirmede önemli bir rol oynayan görüş ve önerilerinizi lütfen ana menüde yer alan 'İletişim/Öneri' sekmesi aracılığıyla bizimle paylaşın.";

/**
 * These values identify the sections in `open`. Since 0 is a real section, "none open" is `null`
 * and must be tested by comparison, not by truthiness.
 */
const SEVERANCE = 0;
const ATTORNEY_FEE = 1;

/** The calculators, one collapsible section each; what was typed lives here, not in the sections. */
export default function CalculateTools({ navigation }: { navigation: DrawerNavigation }) {
  const [open, setOpen] = useState<number | null>(null);
  // The initializer is a function so that it runs once, at mount, instead of on each render; the
  // dates it fills in are those of that moment.
  const [severance, setSeverance] = useState<SeveranceState>(() => initialSeveranceState());
  const [fee, setFee] = useState<FeeChoice>(emptyFeeChoice);

  // Pressing the open section closes it, and pressing another moves the opening there: with 0
  // open, pressing 1 gives 1, and pressing 1 again gives `null`.
  const toggle = (index: number) => setOpen((current) => (current === index ? null : index));

  // With "handled", a tap on a button works at once while the keyboard is up, instead of only
  // closing the keyboard. The last two sections are fixed at `expanded={false}` and never touch
  // `open`.
  return (
    <View style={styles.root}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AccordionItem
          title="Kıdem/İhbar Tazminatı Hesaplama Aracı"
          expanded={open === SEVERANCE}
          onHeaderPress={() => toggle(SEVERANCE)}
          style={accordionStyles.first}
        >
          <SeverancePanel state={severance} onChange={setSeverance} />
        </AccordionItem>
        <View style={accordionStyles.divider} />
        <AccordionItem title="Vekalet Ücreti Hesaplama Aracı" expanded={open === ATTORNEY_FEE} onHeaderPress={() => toggle(ATTORNEY_FEE)}>
          <AttorneyFeePanel choice={fee} onChange={setFee} />
        </AccordionItem>
        <View style={accordionStyles.divider} />
        <AccordionItem title="Brütten Nete Çevirme Aracı (Yakında)" expanded={false} onHeaderPress={() => undefined} />
        <View style={accordionStyles.divider} />
        <AccordionItem title="Fazla Mesai Hesaplama Aracı (Yakında)" expanded={false} onHeaderPress={() => undefined} style={accordionStyles.last} />
        <Text style={styles.note}>{CALCULATORS_NOTE}</Text>
      </ScrollView>
      <KeyboardBar />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: customColors.bgColor },
  content: { padding: 15, paddingBottom: 40 },
  note: { marginTop: 15, paddingHorizontal: 8, fontFamily: Family.Medium, fontSize: 12, color: customColors.darkGrey },
});
