/*
 * Shows a searchable, filterable list of case files and hosts the form that adds or edits them.
 * The text, type and status on screen are a draft: a search copies them into a query, and the
 * reply stores that query beside the rows, so later pages continue the same search whatever has
 * been typed since. Every list request goes through `load`, which replaces the rows at skip 0 and
 * appends otherwise. A request that has not landed is remembered, so that it can be repeated when
 * the screen regains focus.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { Api } from '../api/Api';
import type { FilePeriod, FileType } from '../api/types';
import type { DrawerNavigation } from '../navigation/routes';
import ActionButton from '../ui/ActionButton';
import CustomTextInput from '../ui/CustomTextInput';
import FilterModal, { type FilterField } from '../ui/FilterModal';
import KeyboardBar, { KEYBOARD_BAR_ID } from '../ui/KeyboardBar';
import ListAllPrompt from '../ui/ListAllPrompt';
import { useLoadingStore } from '../ui/LoadingStore';
import MoreButton from '../ui/MoreButton';
import { customColors, Family } from '../ui/theme';
import FilePeriodAdd from './FilePeriodAdd';
import FileRow from './FileRow';
import { addButtonBottom, bottomBarHeight, useBottomInset } from '../shared/layout';
import { ALL_FILE_TYPES, FILE_STATUS_OPTIONS, fileListFilter, type FileListQuery } from './recordQueries';
import { usePageLoads } from '../shared/requests';

export const FILE_PAGE_SIZE = 10;
export { LIST_ALL_TEXT } from '../ui/ListAllPrompt';

/**
 * The two kinds of request are tracked apart, so cancelling a list search leaves a running read of
 * the types alone.
 */
type Part = 'types' | 'list';

/** The user's case files, found by a text, a type and a status, ten at a time. */
export default function FilePeriodList({ navigation }: { navigation: DrawerNavigation }) {
  const bottomInset = useBottomInset();
  const isLoading = useLoadingStore((s) => s.isLoading);
  const { tickets, loadPart, takeStale } = usePageLoads<Part>();

  const [files, setFiles] = useState<FilePeriod[]>([]);
  // The match count on the server; "more" is offered while it exceeds the rows held.
  const [total, setTotal] = useState(0);
  // The query the shown rows came from, and how many of its rows are loaded.
  const [shown, setShown] = useState<{ query: FileListQuery; loaded: number } | null>(null);
  const [term, setTerm] = useState('');
  const [typeId, setTypeId] = useState(0);
  // Status 1 asks for open files only, so closed ones stay out until the filter is changed.
  const [status, setStatus] = useState(1);
  const [fileTypes, setFileTypes] = useState<FileType[]>([]);
  // The file the form opens with; null opens it empty to add one.
  const [chosen, setChosen] = useState<FilePeriod | null>(null);
  const [formOpen, setFormOpen] = useState(false);
  const [filterOpen, setFilterOpen] = useState(false);
  // The search or page asked last, until its reply lands.
  const unlanded = useRef<{ query: FileListQuery; skip: number } | null>(null);

  // Anything but an array becomes an empty list, because `typeOptions` maps over it on every
  // render.
  const loadTypes = useCallback(
    () => loadPart('types', () => Api.fileType.getAll(), (result) => setFileTypes(Array.isArray(result) ? result : [])),
    [loadPart],
  );

  // Must keep its identity between renders: the focus effect depends on it and would otherwise run
  // again after each state change, reading the types each time.
  const load = useCallback(
    (query: FileListQuery, skip: number) => {
      // Set before the request and cleared only when a result lands, so a failed request leaves
      // its query and skip here to be repeated.
      unlanded.current = { query, skip };
      return loadPart(
        'list',
        () => Api.file.getAll(query.term, skip, FILE_PAGE_SIZE, fileListFilter(query)),
        (result) => {
          unlanded.current = null;
          const items = result.items ?? [];
          setFiles((before) => (skip === 0 ? items : [...before, ...items]));
          // Without a count from the server the rows so far are taken as all: skip 10 with 2 items
          // gives 12, which hides the "more" button.
          setTotal(result.totalCount ?? skip + items.length);
          // Stored together with the rows, so the next skip always belongs to the query that
          // produced them.
          setShown({ query, loaded: skip + items.length });
        },
      );
    },
    [loadPart],
  );

  // Each time the screen comes into view it reads the types; a search or page that failed while
  // it was hidden is asked again.
  useFocusEffect(
    useCallback(() => {
      // The remembered request is repeated only if a load went stale; a plain return to the screen
      // keeps the rows as they are.
      const missed = takeStale() ? unlanded.current : null;
      if (missed) void load(missed.query, missed.skip);
      void loadTypes();
    }, [takeStale, load, loadTypes]),
  );

  const search = () => load({ term, typeId, status }, 0);
  // Continues the stored query, not the draft; with nothing listed yet it falls back to a first
  // search.
  const loadMore = () => (shown ? load(shown.query, shown.loaded) : search());

  const changeTerm = (text: string) => {
    setTerm(text);
    if (text === '') {
      // An emptied field empties the list at once; a search still on its way no longer lands.
      tickets.cancel(['list']);
      // Forgotten as well, or the next focus could bring back a search the user has cleared.
      unlanded.current = null;
      setFiles([]);
      setTotal(0);
      setShown(null);
    }
  };

  const openForm = (file: FilePeriod | null) => {
    // Both states change in one update: the form copies its file during the render in which it
    // becomes visible, so the file has to be there by then.
    setChosen(file);
    setFormOpen(true);
  };

  // The entry for all types comes first, with id 0, the starting value of `typeId`.
  const typeOptions = [ALL_FILE_TYPES, ...fileTypes.map((type) => ({ id: type.id, title: type.title }))];
  // Choosing an option only changes the draft; the list follows when the sheet is confirmed or
  // another search is run.
  const filterFields: FilterField[] = [
    { type: 'dropdown', title: 'Dosya Türü', value: typeId, data: typeOptions, onChange: (item) => setTypeId(Number(item.id)) },
    { type: 'dropdown', title: 'Dosya Durumu', value: status, data: [...FILE_STATUS_OPTIONS], onChange: (item) => setStatus(Number(item.id)) },
  ];

  return (
    <View style={styles.root}>
      <View style={styles.searchBox}>
        <CustomTextInput
          value={term}
          onChangeText={changeTerm}
          placeholder="Dosya No / Birim Adı / Müvekkil Ara..."
          returnKeyType="search"
          onSubmitEditing={() => void search()}
          inputAccessoryViewID={KEYBOARD_BAR_ID}
          iconName="filter-outline"
          filterPress={() => setFilterOpen(true)}
          iconLabel="Filtrele"
          testID="file-search"
        />
      </View>
      <Text style={styles.heading}>{`Arama Sonuçları (${files.length})`}</Text>
      <FlatList
        data={files}
        keyExtractor={(file) => String(file.id)}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <FileRow
            file={item}
            marksClosed
            onPress={() => navigation.navigate('FilePeriodInfo', { id: item.id })}
            onGear={() => openForm(item)}
          />
        )}
        ListEmptyComponent={<ListAllPrompt height={200} onPress={() => void search()} />}
        ListFooterComponent={
          <>
            {files.length > 0 && total > files.length ? (
              <MoreButton isLoading={isLoading} onPress={() => void loadMore()} testID="file-more" />
            ) : null}
            <View style={{ height: bottomBarHeight(bottomInset) + 90 }} />
          </>
        }
      />
      <ActionButton onPress={() => openForm(null)} style={{ bottom: addButtonBottom(bottomInset) }} testID="file-add" />
      <FilterModal
        isModalVisible={filterOpen}
        fields={filterFields}
        toggleModal={() => setFilterOpen(false)}
        onDone={() => {
          setFilterOpen(false);
          // Uses the choices already rendered into state; hiding the sheet in the same handler
          // does not affect them.
          void search();
        }}
      />
      <FilePeriodAdd
        isModalVisible={formOpen}
        selectedFile={chosen}
        isInViewMode={!!chosen}
        toggleModal={() => {
          // Closing without saving keeps the rows and asks for nothing.
          setFormOpen((open) => !open);
          setChosen(null);
        }}
        onDone={() => {
          setFormOpen(false);
          setChosen(null);
          // After a save or delete the list restarts from its first page with the current draft,
          // so rows loaded by "more" are dropped.
          void search();
        }}
      />
      <KeyboardBar onDone={() => void search()} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: customColors.bgColor },
  searchBox: { paddingHorizontal: 15 },
  heading: { paddingHorizontal: 20, fontFamily: Family.Bold, color: customColors.textColor, marginBottom: 6 },
  list: { paddingHorizontal: 15 },
});
