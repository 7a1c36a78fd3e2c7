/*
 * Searches accounting records on request and lists the matches, each leading to its case file or
 * client. Typing only fills a ref; submitting the field or the keyboard bar's done sends the term,
 * and a successful reply replaces the rows. A row press navigates, while the gear and the add
 * button open one shared form, steered by formOpen and chosen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { Api } from '../api/Api';
import type { AccountingRecord } from '../api/types';
import type { DrawerNavigation } from '../navigation/routes';
import { resultOrError, useLatestRequest } from '../shared/requests';
import { addButtonBottom, useBottomInset } from '../shared/layout';
import ActionButton from '../ui/ActionButton';
import CustomTextInput from '../ui/CustomTextInput';
import KeyboardBar, { KEYBOARD_BAR_ID } from '../ui/KeyboardBar';
import { customColors } from '../ui/theme';
import AccountingAddModal from './AccountingAddModal';
import { AccountingRow } from './AccountingListItem';
import { accountingTarget } from './accountingRow';

/** Only the first matches are shown; there is no next page. */
export const ACCOUNTING_LIST_TAKE = 10;

/** All of the user's accounting records, searched by client or case file; each leads to its file or client. */
export default function AccountingList({ navigation }: { navigation: DrawerNavigation }) {
  const bottomInset = useBottomInset();
  const request = useLatestRequest();
  // The field keeps its own text; typing redraws nothing.
  const term = useRef('');
  // Empty until the first search succeeds, as nothing is loaded on mount.
  const [rows, setRows] = useState<AccountingRecord[]>([]);
  const [formOpen, setFormOpen] = useState(false);
  // Null stands for a new record; a record with an id puts the form in view mode.
  const [chosen, setChosen] = useState<AccountingRecord | null>(null);

  // Of two searches under way, the one sent last decides the rows.
  const search = () => {
    // Read once here, so text typed while the request is under way does not alter it.
    const text = term.current;
    // Rows are set only from a result, and a result without items empties the list. The callers
    // drop the returned promise with void.
    return request(
      () => Api.accountingRecord.getAll(text, 0, ACCOUNTING_LIST_TAKE),
      resultOrError((result) => setRows(result.items ?? [])),
    );
  };

  const open = (record: AccountingRecord) => {
    // A record may have no target, and then the press does nothing.
    const target = accountingTarget(record);
    if (target) navigation.navigate(target.route, { id: target.id });
  };

  // Both updates run in one press handler, so React draws the form with its record already in
  // place.
  const openForm = (record: AccountingRecord | null) => {
    setChosen(record);
    setFormOpen(true);
  };

  // Serves as both toggleModal and onDone, so a finished save and a plain close leave the same
  // state. Clearing chosen also takes the form out of view mode.
  const closeForm = () => {
    setFormOpen(false);
    setChosen(null);
  };

  // With keyboardShouldPersistTaps set to handled, a tap on a row or gear works while the keyboard
  // is still up instead of merely closing it. The gear goes in as trailing, which the row places
  // beside its own button, so pressing it does not also navigate.
  return (
    <View style={styles.root}>
      <View style={styles.searchBox}>
        <CustomTextInput
          placeholder="Müvekkil veya dosya ara..."
          onChangeText={(text) => (term.current = text)}
          returnKeyType="search"
          onSubmitEditing={() => void search()}
          inputAccessoryViewID={KEYBOARD_BAR_ID}
          inputStyle={styles.searchInput}
          testID="accounting-search"
        />
      </View>
      <FlatList
        data={rows}
        keyExtractor={(record) => String(record.id)}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.list, { paddingBottom: 180 + bottomInset }]}
        renderItem={({ item }) => (
          <AccountingRow
            item={item}
            onPress={() => open(item)}
            marksInstalmentFee={false}
            testID={`accounting-row-${item.id}`}
            trailing={
              <Pressable
                style={styles.gear}
                onPress={() => openForm(item)}
                accessibilityRole="button"
                aria-label="Kaydı aç"
                testID={`accounting-open-${item.id}`}
              >
                <Ionicons name="settings-outline" size={12} color={customColors.white} />
              </Pressable>
            }
          />
        )}
      />
      <ActionButton onPress={() => openForm(null)} style={{ bottom: addButtonBottom(bottomInset) }} testID="accounting-add" />
      <AccountingAddModal
        isModalVisible={formOpen}
        selectedAccounting={chosen}
        isInViewMode={!!chosen?.id}
        toggleModal={closeForm}
        onDone={closeForm}
      />
      <KeyboardBar onDone={() => void search()} />
    </View>
  );
}

/**
 * The list's paddingBottom is overridden by the inline style after it, which adds the bottom
 * inset: an inset of 34 gives 214.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: customColors.bgColor },
  searchBox: { paddingHorizontal: 15 },
  searchInput: { backgroundColor: 'transparent', borderWidth: 0.7, borderColor: customColors.borderColor, borderRadius: 5 },
  list: { paddingHorizontal: 15, paddingBottom: 180 },
  gear: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: customColors.themeButtonColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
});
