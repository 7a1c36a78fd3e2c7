import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { Client, FilePeriod } from '../api/types';
import BackHeader from '../app/BackHeader';
import BottomNav from '../app/BottomNav';
import { useEventBus } from '../app/eventBus';
import type { DrawerNavigation, DrawerRoute } from '../app/routes';
import ClientSelectModal from '../clients/ClientSelectModal';
import FilePeriodSelectModal from '../files/FilePeriodSelectModal';
import CustomButton from '../ui/CustomButton';
import FilterModal, { type FilterField } from '../ui/FilterModal';
import { Flash } from '../ui/Flash';
import { customColors } from '../ui/theme';
import JobListItem from './JobListItem';
import {
  COMPLETION_OPTIONS,
  EVENT_TYPE_OPTIONS,
  eventFiltersFromParams,
  eventQuery,
  hasRouteParams,
  HEARING_KIND,
  HEARING_SUBTYPE_OPTIONS,
  initialEventFilters,
  plainEventFilters,
  type EventFilters,
} from './lists/listQueries';
import { usePagedJobs } from './lists/usePagedJobs';

interface Props {
  navigation: DrawerNavigation;
  route: DrawerRoute<'Events'>;
}

/** The user's events (kinds 2 to 6), ten at a time, narrowed by kind, hearing sub-type, client, case file and completion. */
export default function Events({ navigation, route }: Props) {
  const params = route.params;
  const list = usePagedJobs();
  const [filterOpen, setFilterOpen] = useState(false);

  const [filters, setFiltersState] = useState<EventFilters>(initialEventFilters);
  // Loads and handlers read the values held now, also those set in this same turn.
  const filtersRef = useRef(filters);
  const setFilters = (next: EventFilters) => {
    filtersRef.current = next;
    setFiltersState(next);
  };
  const edit = (patch: Partial<EventFilters>) => setFilters({ ...filtersRef.current, ...patch });

  const { loadFirst } = list;

  /** The first page with the filters as they are; held dates that read as no date are refused with a message. */
  const load = useCallback(() => {
    const built = eventQuery(filtersRef.current);
    if (built.error !== undefined) {
      Flash.Error('Hata', built.error, true, false);
      return false;
    }
    void loadFirst(built.query);
    return true;
  }, [loadFirst]);

  const openWith = useCallback(
    (next: EventFilters) => {
      filtersRef.current = next;
      setFiltersState(next);
      load();
    },
    [load],
  );

  // Reached with parameters: each navigation that carries them.
  useEffect(() => {
    if (hasRouteParams(params)) openWith(eventFiltersFromParams(params ?? {}, filtersRef.current));
  }, [params, openWith]);

  // Gaining focus without parameters starts over; with them it changes nothing.
  useFocusEffect(
    useCallback(() => {
      if (!hasRouteParams(params)) openWith(plainEventFilters());
    }, [params, openWith]),
  );

  // Not the user's doing here: held dates that read as no date keep the list shown fresh instead of asking.
  useEventBus('RefreshJobs', () => {
    const built = eventQuery(filtersRef.current);
    void (built.query ? loadFirst(built.query) : list.reloadShown());
  });

  // "Tamam"; the sheet stays open on a date that reads as no date.
  const apply = () => {
    if (load()) setFilterOpen(false);
  };

  const fields: FilterField[] = [
    {
      type: 'dropdown',
      title: 'Tamamlanma Durumu',
      value: filters.completion,
      data: COMPLETION_OPTIONS,
      onChange: (item) => edit({ completion: Number(item.id) }),
    },
    {
      type: 'maskedText',
      title: 'Başlangıç Tarihi',
      value: filters.start,
      keyboardType: 'number-pad',
      onChange: (text) => edit({ start: text }),
    },
    { type: 'maskedText', title: 'Bitiş Tarihi', value: filters.end, keyboardType: 'number-pad', onChange: (text) => edit({ end: text }) },
    {
      type: 'dropdown',
      title: 'Etkinlik türü',
      value: filters.eventType,
      data: EVENT_TYPE_OPTIONS,
      onChange: (item) => edit({ eventType: Number(item.id) }),
    },
    {
      type: 'dropdown',
      title: 'Duruşma türü',
      value: filters.subType,
      data: HEARING_SUBTYPE_OPTIONS,
      onChange: (item) => edit({ subType: Number(item.id) }),
      isShowing: () => filtersRef.current.eventType === HEARING_KIND,
    },
    {
      type: 'modal',
      title: 'Dosya Seç',
      value: filters.file,
      modalComponent: FilePeriodSelectModal,
      onDone: (file: FilePeriod) => edit({ file }),
      valueFC: (file: FilePeriod) => file.title,
    },
    {
      type: 'modal',
      title: 'Müvekkil Seç',
      value: filters.client,
      modalComponent: ClientSelectModal,
      onDone: (client: Client) => edit({ client }),
      valueFC: (client: Client) => client.fullName,
    },
  ];

  const { jobs, total } = list.page;

  return (
    <View style={styles.root} testID="screen-Events">
      <BackHeader navigation={navigation} title="Etkinlik Listesi" isFilterShow filterOnPress={() => setFilterOpen((shown) => !shown)} />
      <FlatList
        data={jobs}
        keyExtractor={(job) => String(job.id)}
        renderItem={({ item }) => <JobListItem item={item} />}
        contentContainerStyle={styles.content}
        testID="events-list"
        ListFooterComponent={
          total > jobs.length ? (
            <CustomButton title="Daha fazla yükle" onPress={() => void list.loadNext()} style={styles.more} testID="events-more" />
          ) : null
        }
      />
      <BottomNav />
      <FilterModal isModalVisible={filterOpen} toggleModal={() => setFilterOpen(false)} onDone={apply} fields={fields} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: customColors.bgColor },
  content: { paddingHorizontal: 15, paddingTop: 10, paddingBottom: 140 },
  more: { width: '50%', alignSelf: 'center' },
});
