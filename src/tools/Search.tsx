/*
 * Searches the server for a text and lists the clients and files it returns. A search starts from
 * two places, a new `term` in the route and a submit of the field, and both go through `search`,
 * where only the newest request may change the result. The field's text is separate from the term:
 * typing alone asks nothing. A successful reply replaces the whole result, which is then split
 * into two sections; a failed one shows a banner and leaves the list as it was.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useEffectEvent, useState } from 'react';
import { Pressable, SectionList, StyleSheet, Text, View } from 'react-native';

import { Api } from '../api/Api';
import type { Client, FilePeriod, SearchResult } from '../api/types';
import type { DrawerNavigation, DrawerRoute } from '../navigation/routes';
import CustomTextInput from '../ui/CustomTextInput';
import { Flash } from '../ui/Flash';
import KeyboardBar, { KEYBOARD_BAR_ID } from '../ui/KeyboardBar';
import { customColors, Family } from '../ui/theme';
import { useLatestRequest } from '../shared/requests';
import { truncate } from '../shared/truncate';
import { useBottomInset } from '../shared/layout';

/**
 * The `kind` tag lets one list carry both sorts of row and tells rendering and keys which member
 * is present.
 */
type Row = { kind: 'client'; client: Client } | { kind: 'file'; file: FilePeriod };
interface Section {
  title: string;
  data: Row[];
}

/**
 * Both sections are returned even for `null` or missing lists, so the headings stand there before
 * the first reply. The order within each list is the server's.
 */
function sectionsOf(result: SearchResult | null): Section[] {
  return [
    { title: 'Müvekkiller', data: (result?.clients ?? []).map((client) => ({ kind: 'client' as const, client })) },
    { title: 'Dosyalar', data: (result?.files ?? []).map((file) => ({ kind: 'file' as const, file })) },
  ];
}

interface Props {
  navigation: DrawerNavigation;
  route: DrawerRoute<'Search'>;
}

/** What the server finds among the user's clients and case files for a text. */
export default function Search({ navigation, route }: Props) {
  const bottomInset = useBottomInset();
  const term = route.params?.term ?? '';
  // The term counts as initial value at mount only; later terms reach the field through the
  // comparison further down.
  const [text, setText] = useState(term);
  const [result, setResult] = useState<SearchResult | null>(null);
  // A reply to an older search must not replace the newer one's.
  const request = useLatestRequest();

  const search = (value: string): Promise<void> =>
    request(
      () => Api.search.get(value),
      (reply) => {
        if (reply.succeeded) setResult(reply.result);
        else Flash.Error('Hata', reply.errors?.[0], true, false);
      },
    );

  // A new text from Home replaces the field; the same text again changes nothing.
  const [shownTerm, setShownTerm] = useState(term);
  // Setting state during render makes React render again before it shows anything, so the old text
  // never appears beside the new term. Updating `shownTerm` ends the loop: after "a" becomes "b"
  // the next pass finds them equal.
  if (term !== shownTerm) {
    setShownTerm(term);
    setText(term);
  }
  // `search` is a new function on each render; as a dependency of the effect it would start a
  // request every time. The effect event keeps it out of the list, and `void` keeps its promise
  // from being returned to the effect as a cleanup.
  const searchTerm = useEffectEvent((value: string) => void search(value));
  // Runs at mount, for an empty term too, and afterwards only when the string itself changes.
  useEffect(() => searchTerm(term), [term]);

  // Names are cut at 35 characters and units at 25. The file type is optional, so `truncate` must
  // cope with `undefined`.
  const renderRow = ({ item }: { item: Row }) =>
    item.kind === 'client' ? (
      <Pressable
        style={styles.row}
        onPress={() => navigation.navigate('ClientDetail', { id: item.client.id })}
        accessibilityRole="button"
        testID={`search-client-${item.client.id}`}
      >
        <Text style={styles.clientName}>{truncate(item.client.fullName, 35)}</Text>
      </Pressable>
    ) : (
      <Pressable
        style={styles.row}
        onPress={() => navigation.navigate('FilePeriodInfo', { id: item.file.id })}
        accessibilityRole="button"
        testID={`search-file-${item.file.id}`}
      >
        <Text style={styles.fileTitle}>{item.file.title}</Text>
        <View style={styles.fileMeta}>
          <Ionicons name="business-outline" size={11} color={customColors.darkGrey} />
          <Text style={styles.small}>{truncate(item.file.unitName, 25)}</Text>
          <Ionicons name="folder-open-outline" size={11} color={customColors.darkGrey} style={styles.gap} />
          <Text style={styles.small}>{truncate(item.file.type?.title, 35)}</Text>
        </View>
      </Pressable>
    );

  // Keys carry a "c" or "f" in front because a client and a file may share an id: 7 gives `c7` and
  // `f7`. Submitting sends the field's current text, even when it was just searched.
  return (
    <View style={styles.root}>
      <View style={styles.searchBox}>
        <CustomTextInput
          value={text}
          onChangeText={setText}
          placeholder="Ara..."
          returnKeyType="search"
          onSubmitEditing={() => void search(text)}
          inputAccessoryViewID={KEYBOARD_BAR_ID}
          inputStyle={styles.searchInput}
          testID="search-input"
        />
      </View>
      <SectionList
        sections={sectionsOf(result)}
        keyExtractor={(item) => (item.kind === 'client' ? `c${item.client.id}` : `f${item.file.id}`)}
        renderItem={renderRow}
        renderSectionHeader={({ section }) => <Text style={styles.heading}>{section.title}</Text>}
        stickySectionHeadersEnabled={false}
        initialNumToRender={5}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.list, { paddingBottom: 100 + bottomInset }]}
        testID="search-results"
      />
      <KeyboardBar />
    </View>
  );
}

/**
 * The bottom padding in `list` is overridden where the list is drawn: the later style in the array
 * wins and adds the inset to 100, so a change made only here has no effect.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: customColors.bgColor },
  searchBox: { paddingHorizontal: 15 },
  searchInput: { backgroundColor: 'transparent', borderWidth: 0.7, borderColor: customColors.borderColor, borderRadius: 5 },
  list: { paddingHorizontal: 15, paddingBottom: 100 },
  heading: { fontFamily: Family.Bold, color: customColors.textColor, marginTop: 10, marginBottom: 5 },
  row: { backgroundColor: customColors.white, borderRadius: 5, padding: 10, marginBottom: 5 },
  clientName: { fontFamily: Family.SemiBold, color: customColors.textColor },
  fileTitle: { fontFamily: Family.Bold, color: customColors.textColor },
  fileMeta: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  small: { fontSize: 11, fontFamily: Family.SemiBold, color: customColors.darkGrey, marginLeft: 3 },
  gap: { marginLeft: 10 },
});
