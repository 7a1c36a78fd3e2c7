/*
 * Shows three accordion sections and places the file-control card in the first or the second,
 * depending on the switch in the modules store. The card changes the store itself; this screen
 * subscribes to the same flag, so a press re-renders it with the card moved and both counts
 * updated. Which section is open is local state and does not follow the card: after a switch the
 * open section stays open, now without the card.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { DrawerNavigation } from '../../navigation/routes';
import AccordionItem from '../../ui/AccordionItem';
import { customColors } from '../../ui/theme';
import AdditionalModuleItem, { type AdditionalModuleItemProps } from './AdditionalModuleItem';
import FileControl from './FileControl';
import { useModulesStore } from './ModulesStore';

/**
 * Titles double as React keys in the list below, so they have to differ from one another. Each
 * description ends in a space, which separates it from the link text that follows directly.
 */
export const COMING_SOON_MODULES: AdditionalModuleItemProps[] = [
  {
    title: 'Yönetici Avukat Modülü',
    description:
      'Ekip yöneten avukatlar için tasarlanan bu modülle bir ofis oluşturabilir, ekibinize üye ekleyebilir, görev ve duruşmaları ekip arkadaşlarınıza atayarak sonuçlarını takip edebilirsiniz. Ekip çalışmasına yönelik özellikler hakkında daha fazla bilgi almak için lütfen ',
    link: 'tıklayın.',
  },
  {
    title: 'Muhasebe Modülü',
    description:
      'UYAP üzerinden yaptığınız masrafları müvekkillerinize veya dosyalarınıza otomatik olarak kaydedebilir, kişisel hesaplarınızı da aynı kolaylıkla tutabilirsiniz. Ayrıntılı bilgi için lütfen ',
    link: 'tıklayın.',
  },
  {
    title: 'Gider Paylaşım Modülü',
    description:
      'Ofis paylaşan avukatlar için tasarlanan bu modülle ofisin giderlerini görebilir, gider hesaplarını hızlıca tutabilirsiniz. Ayrıntılı bilgi için lütfen ',
    link: 'tıklayın.',
  },
];

/** The add-on catalogue: the file-control module with its switch, and the modules to come. */
export default function AdditionalModules({ navigation }: { navigation: DrawerNavigation }) {
  const on = useModulesStore((state) => state.fileControlStatus);
  // The second section is open at first; one section is always open.
  const [openIndex, setOpenIndex] = useState(1);
  // One element, placed in exactly one of two sections. Moving it mounts a new FileControl, which
  // loses nothing because the flag is kept in the store and not in the card.
  const card = <FileControl onOpen={() => navigation.navigate('FileControlList')} />;

  // Header presses set an index and never clear it, so pressing the open header changes nothing.
  // The counts come from the flag: on gives 1 and 0, off gives 0 and 1.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <AccordionItem title={`ETKİN (${on ? 1 : 0})`} expanded={openIndex === 0} onHeaderPress={() => setOpenIndex(0)} style={styles.first}>
          <View style={styles.section}>{on ? card : null}</View>
        </AccordionItem>
        <AccordionItem
          title={`ETKİNLEŞTİRİLEBİLİR (${on ? 0 : 1})`}
          expanded={openIndex === 1}
          onHeaderPress={() => setOpenIndex(1)}
          style={styles.divided}
        >
          <View style={styles.section}>{on ? null : card}</View>
        </AccordionItem>
        <AccordionItem title="YAKINDA (4)" expanded={openIndex === 2} onHeaderPress={() => setOpenIndex(2)} style={[styles.divided, styles.last]}>
          <View style={styles.section}>
            {COMING_SOON_MODULES.map((module) => (
              <AdditionalModuleItem key={module.title} {...module} />
            ))}
          </View>
        </AccordionItem>
      </ScrollView>
    </View>
  );
}

/**
 * Only the outer corners of the first and last items are rounded, so the stacked items read as a
 * single block.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: customColors.bgColor },
  content: { padding: 20 },
  section: { paddingVertical: 4 },
  first: { borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: customColors.white },
  last: { borderBottomLeftRadius: 10, borderBottomRightRadius: 10 },
});
