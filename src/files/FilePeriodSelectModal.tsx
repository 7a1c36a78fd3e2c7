import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Api } from '../api/Api';
import type { FileFilter, FilePeriod } from '../api/types';
import { usePagedList } from '../shared/usePagedList';
import { truncate } from '../shared/truncate';
import CustomButton from '../ui/CustomButton';
import { useLoadingStore } from '../ui/LoadingStore';
import MoreButton from '../ui/MoreButton';
import PickerSheet from '../ui/PickerSheet';
import { rowStyles } from '../ui/rowStyles';
import { customColors, Family } from '../ui/theme';

export const FILE_PICKER_TAKE = 30;
export const UNIT_NAME_LIMIT = 30;
export const FILE_PICKER_EMPTY_TEXT = 'Listelemek için arama yapınız';

interface CommonProps {
  /** The sheet shows while true; opening loads nothing. */
  isModalVisible: boolean;
  /** Close button, back gesture, a single pick and "Tamam"; the owner hides the sheet. */
  toggleModal: () => void;
  /** When given, sent as `hasFileControl`: only files that are (true) or are not (false) in a control list. */
  filterHasFileControl?: boolean | null;
  /** When given, sent as `isDone`: only closed (true) or open (false) files. */
  filterHasDone?: boolean | null;
}

interface SingleProps extends CommonProps {
  isMultiSelect?: false;
  /** The pressed file, as the list read returned it. */
  onDone: (file: FilePeriod) => void;
}

interface MultiProps extends CommonProps {
  isMultiSelect: true;
  /** The ticked files in the order they were ticked (possibly none). */
  onDone: (files: FilePeriod[]) => void;
}

export type FilePeriodSelectModalProps = SingleProps | MultiProps;

/** What produced the list on screen; the next page asks for more of the same, not for text typed since. */
interface ListQuery {
  term: string;
  filter: FileFilter;
}

const fetchFiles = (query: ListQuery, skip: number) => Api.file.getAll(query.term, skip, FILE_PICKER_TAKE, query.filter);

const SHEET = { title: 'Dosya/Süreç Seç', heightRatio: 0.8, testID: 'file-picker', placeholder: 'Dosya ara...', searchTestID: 'file-picker-search' } as const;

/** The case-file picker: finds case files by a text, 30 at a time; picks one or ticks several. */
export default function FilePeriodSelectModal(props: FilePeriodSelectModalProps) {
  const { isModalVisible, toggleModal, filterHasFileControl, filterHasDone } = props;
  const { height } = useWindowDimensions();
  const isLoading = useLoadingStore((s) => s.isLoading);

  const [term, setTerm] = useState('');
  const list = usePagedList(fetchFiles);
  const [selection, setSelection] = useState<FilePeriod[]>([]);

  const currentFilter = (): FileFilter => ({
    isDone: filterHasDone ?? undefined,
    hasFileControl: filterHasFileControl ?? undefined,
  });

  const search = (text: string) => list.loadFirst({ term: text, filter: currentFilter() });

  const pressIcon = () => {
    const text = term;
    setTerm('');
    void search(text);
  };

  const isTicked = (file: FilePeriod) => selection.some((picked) => picked.id === file.id);

  // Ticks are kept by id, so a file found again by a new search shows ticked and is never taken twice.
  const toggleTick = (file: FilePeriod) =>
    setSelection((picked) => (picked.some((p) => p.id === file.id) ? picked.filter((p) => p.id !== file.id) : [...picked, file]));

  const pressRow = (file: FilePeriod) => {
    if (props.isMultiSelect) return;
    toggleModal();
    props.onDone(file);
  };

  const confirm = () => {
    if (!props.isMultiSelect) return;
    props.onDone(selection);
    toggleModal();
    setSelection([]);
  };

  return (
    <PickerSheet
      {...SHEET}
      visible={isModalVisible}
      onClose={toggleModal}
      term={term}
      onChangeTerm={setTerm}
      iconName={term ? 'close-outline' : 'search-outline'}
      onIconPress={pressIcon}
      iconLabel="Ara"
      onSearch={() => void search(term)}
    >
      <FlatList
        style={styles.list}
        data={list.page.items}
        keyExtractor={(file) => String(file.id)}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={
          <View style={[styles.empty, { height: height / 2 }]}>
            <Text style={styles.emptyText}>{FILE_PICKER_EMPTY_TEXT}</Text>
          </View>
        }
        renderItem={({ item }) => (
          <Pressable
            style={rowStyles.card}
            onPress={() => pressRow(item)}
            accessibilityRole={props.isMultiSelect ? undefined : 'button'}
            testID={`file-pick-${item.id}`}
          >
            <View style={styles.rowText}>
              <Text style={styles.title}>{item.title ?? ''}</Text>
              <View style={styles.details}>
                <View style={styles.detailGroup}>
                  <Ionicons name="business-outline" size={14} color={customColors.darkGrey} />
                  <Text style={styles.detail} numberOfLines={1}>
                    {truncate(item.unitName, UNIT_NAME_LIMIT)}
                  </Text>
                </View>
                <View style={[styles.detailGroup, styles.typeGroup]}>
                  <Ionicons name="folder-open-outline" size={14} color={customColors.darkGrey} />
                  <Text style={styles.detail} numberOfLines={1}>
                    {item.type?.title ?? ''}
                  </Text>
                </View>
              </View>
            </View>
            {props.isMultiSelect ? (
              <Pressable
                style={styles.check}
                onPress={() => toggleTick(item)}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: isTicked(item) }}
                aria-checked={isTicked(item)}
                aria-label={item.title}
                testID={`file-tick-${item.id}`}
              >
                {isTicked(item) ? <Ionicons name="checkmark-outline" size={20} color={customColors.themeGreen} /> : null}
              </Pressable>
            ) : null}
          </Pressable>
        )}
        ListFooterComponent={
          list.page.total > list.page.items.length ? (
            <MoreButton isLoading={isLoading} onPress={() => void list.loadNext()} testID="file-picker-more" />
          ) : undefined
        }
      />
      {props.isMultiSelect ? (
        <CustomButton title="Tamam" onPress={confirm} style={styles.confirm} testID="file-picker-confirm" />
      ) : null}
    </PickerSheet>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontFamily: Family.Medium, color: customColors.darkGrey },
  rowText: { flex: 1 },
  title: { fontFamily: Family.Bold, color: customColors.textColor, marginBottom: 4 },
  // One line of small text: the unit name gives way first, the type is kept whole while it fits.
  details: { flexDirection: 'row', alignItems: 'center', columnGap: 10 },
  detailGroup: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  typeGroup: { flexShrink: 0, maxWidth: '50%' },
  detail: { fontFamily: Family.Light, color: customColors.darkGrey, marginLeft: 4, fontSize: 12 },
  check: {
    width: 28,
    height: 28,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: customColors.borderColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 10,
  },
  confirm: { width: '95%', alignSelf: 'center' },
});
