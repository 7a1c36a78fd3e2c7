/*
 * Shows one search over the control lists, page by page, and opens one modal both for adding a
 * list and for viewing an existing one. Screen focus, the keyboard's submit key, the keyboard bar
 * and a finished form all run search, which loads the first page for the text in termRef; the
 * footer button asks the paging hook for the next page instead. The modal's state is the pair
 * chosen and formOpen, so the handlers set both together to keep the list shown and the mode in
 * step.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Api } from '../../api/Api';
import type { ControlList } from '../../api/types';
import type { DrawerNavigation } from '../../navigation/routes';
import { usePagedList } from '../../shared/usePagedList';
import ActionButton from '../../ui/ActionButton';
import CustomTextInput from '../../ui/CustomTextInput';
import KeyboardBar, { KEYBOARD_BAR_ID } from '../../ui/KeyboardBar';
import { useLoadingStore } from '../../ui/LoadingStore';
import MoreButton from '../../ui/MoreButton';
import { customColors, Family } from '../../ui/theme';
import { listAddButtonBottom, useBottomInset } from '../../shared/layout';
import FileControlAddModal from './FileControlAddModal';
import { justified } from '../../ui/justified';

/**
 * Passed as the page length on each fetch: 12 matches arrive as 10 and then 2, after which total
 * no longer exceeds the rows held and the footer button goes away.
 */
export const CONTROL_PAGE_SIZE = 10;
/**
 * Appears whenever there are no rows, so a search without hits shows this introduction too.
 */
export const CONTROL_EMPTY_TEXT =
  'Bu modül, avukatların dosyaları üzerinde düzenli kontroller yapabilmesini kolaylaştırmak için tasarlanmıştır. Aşağıdan özel bir kontrol listesi hazırlayarak, bu listeye istediğiniz dosyaları ekleyebilir, bu dosyaları ne sıklıkla kontrol etmek istediğinizi belirleyebilirsiniz. Listede dosyalar en uzun süre kontrol edilmemiş olan dosyadan başlayarak sıralanır. Listede ilgili dosyaya tıklayarak son kontrolde eklediğiniz notu görebilir ve kontrol yaparak yeni not ekleyebilirsiniz.';

/**
 * Defined outside the component so the paging hook is given the same function on every render.
 */
const fetchLists = (term: string, skip: number) => Api.modules.fileControl.control.getAll(term, skip, CONTROL_PAGE_SIZE);

/** The user's control lists of the file-control add-on, searched by name, 10 at a time. */
export default function FileControlList({ navigation }: { navigation: DrawerNavigation }) {
  const bottomInset = useBottomInset();
  const isLoading = useLoadingStore((state) => state.isLoading);

  const controls = usePagedList(fetchLists);
  const { items: lists, total } = controls.page;
  // Drives the visible field only; loads take their text from termRef.
  const [term, setTerm] = useState('');
  // Handlers read the field as it is now, also text typed but not submitted; a next page continues the search on screen.
  const termRef = useRef('');
  // Null means the modal adds a new list; a list puts it in view mode.
  const [chosen, setChosen] = useState<ControlList | null>(null);
  const [formOpen, setFormOpen] = useState(false);

  // Taken out of controls so that search depends on this function alone and not on the object
  // around it.
  const { loadFirst } = controls;
  // The ref is read when the call is made and is no dependency, so typing does not give search a
  // new identity and does not set off the focus effect below.
  const search = useCallback(() => loadFirst(termRef.current), [loadFirst]);

  // Runs on every return to the screen, so changes made elsewhere show up; it would also run again
  // while focused if search changed.
  useFocusEffect(
    useCallback(() => {
      // The promise is dropped inside braces because a focus effect may return only a cleanup
      // function or nothing.
      void search();
    }, [search]),
  );

  const changeTerm = (text: string) => {
    // The ref holds the new text at once, while the state shows it from the next render on. Typing
    // by itself loads nothing.
    termRef.current = text;
    setTerm(text);
  };

  const openForm = (list: ControlList | null) => {
    setChosen(list);
    setFormOpen(true);
  };

  // Handed to the modal as its toggle, hence the flip; clearing chosen keeps the last viewed list
  // from leaking into a later add.
  const closeForm = () => {
    setFormOpen((open) => !open);
    setChosen(null);
  };

  // Closes outright instead of flipping, then reloads from the first page so that a new list, its
  // file count and the total are current.
  const formDone = () => {
    setFormOpen(false);
    setChosen(null);
    void search();
  };

  // The modal stays mounted and is shown through isModalVisible, so openForm and closeForm only
  // change its props.
  return (
    <View style={styles.root}>
      <View style={styles.searchBox}>
        <CustomTextInput
          value={term}
          onChangeText={changeTerm}
          placeholder="Kontrol Listesi Ara..."
          iconName="filter-outline"
          returnKeyType="search"
          onSubmitEditing={() => void search()}
          inputAccessoryViewID={KEYBOARD_BAR_ID}
          testID="control-search"
        />
      </View>
      <Text style={styles.heading}>{`Arama Sonuçları (${total})`}</Text>
      <FlatList
        data={lists}
        keyExtractor={(list) => String(list.id)}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.list, { paddingBottom: 180 + bottomInset }]}
        renderItem={({ item }) => (
          <Pressable style={styles.row} onPress={() => openForm(item)} accessibilityRole="button" testID={`control-${item.id}`}>
            <Text style={styles.rowTitle}>{item.title ?? ''}</Text>
            <Text style={styles.rowCount}>{`(${item.controlFiles?.length ?? 0})`}</Text>
          </Pressable>
        )}
        ListEmptyComponent={<Text style={styles.empty}>{CONTROL_EMPTY_TEXT}</Text>}
        ListFooterComponent={
          total > lists.length ? (
            <MoreButton isLoading={isLoading} onPress={() => void controls.loadNext()} testID="control-more" />
          ) : undefined
        }
      />
      <ActionButton onPress={() => openForm(null)} style={{ bottom: listAddButtonBottom(bottomInset) }} testID="control-add" />
      <FileControlAddModal
        isModalVisible={formOpen}
        selectedControl={chosen}
        isInViewMode={!!chosen}
        navigation={navigation}
        toggleModal={closeForm}
        onDone={formDone}
      />
      <KeyboardBar onDone={() => void search()} />
    </View>
  );
}

/**
 * The bottom padding in list is overridden by the inline one on the FlatList, which adds the
 * inset: with an inset of 34 the last row gets 214 of free space.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: customColors.bgColor },
  searchBox: { paddingHorizontal: 20 },
  heading: { paddingHorizontal: 28, fontFamily: Family.Bold, color: customColors.textColor, marginBottom: 6 },
  list: { paddingHorizontal: 20, paddingBottom: 180 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: customColors.white,
    borderRadius: 10,
    paddingVertical: 14,
    paddingHorizontal: 14,
    marginVertical: 4,
  },
  rowTitle: { flex: 1, fontFamily: Family.SemiBold, color: customColors.textColor },
  rowCount: { marginLeft: 10, fontFamily: Family.Bold, color: customColors.darkGrey },
  empty: { fontFamily: Family.Light, color: customColors.textColor, ...justified, lineHeight: 20, paddingHorizontal: 8 },
});
