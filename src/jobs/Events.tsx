/*
 * Lists events page by page and lets a filter sheet narrow them. The filters are held both as
 * state, which the sheet's fields display, and as a ref, which the queries are built from, so a
 * load started right after a change sees the new values without waiting for a render. Edits in the
 * sheet only change the held filters; an opening, "Tamam" or a RefreshJobs event then builds a
 * query from them and loads.
 */
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useEventBus } from '../core/eventBus';
import type { DrawerNavigation, DrawerRoute } from '../navigation/routes';
import { useScreenHeader } from '../navigation/screenHeader';
import FilterModal, { type FilterField } from '../ui/FilterModal';
import MoreButton from '../ui/MoreButton';
import { customColors } from '../ui/theme';
import JobListItem from './JobListItem';
import {
  EVENT_TYPE_OPTIONS,
  eventFiltersFromParams,
  eventQuery,
  HEARING_KIND,
  HEARING_SUBTYPE_OPTIONS,
  initialEventFilters,
  plainEventFilters,
  type EventFilters,
} from './lists/jobQueries';
import { completionField, recordFields, useListFilters, useListOpenings } from './lists/useListFilters';
import { usePagedJobs } from './lists/usePagedJobs';
import { useBottomInset } from '../shared/layout';

interface Props {
  navigation: DrawerNavigation;
  route: DrawerRoute<'Events'>;
}

/** The user's events (kinds 2 to 6), ten at a time, narrowed by kind, hearing sub-type, client, case file and completion. */
export default function Events({ navigation, route }: Props) {
  const bottomInset = useBottomInset();
  const params = route.params;
  const list = usePagedJobs();
  const [filterOpen, setFilterOpen] = useState(false);

  const { filters, filtersRef, setFilters, edit } = useListFilters<EventFilters>(initialEventFilters);
  const { loadBuilt } = list;

  /** The first page with the filters as they are; held dates that read as no date are refused with a message. */
  const load = useCallback(() => loadBuilt(eventQuery(filtersRef.current)), [loadBuilt, filtersRef]);

  const openWith = useCallback(
    (next: EventFilters) => {
      // Has to come before the load, which reads the ref; in the other order the query would carry
      // the previous opening's filters.
      setFilters(next);
      load();
    },
    [setFilters, load],
  );

  // Openings with parameters and plain ones each get their own filter builder. The ref gives
  // access to the filters held so far, which is how a picked case file outlives a new opening.
  useListOpenings(params, eventFiltersFromParams, plainEventFilters, filtersRef, openWith);

  // The query is built when the event fires, so it uses the filters of that moment.
  useEventBus('RefreshJobs', () => void list.refresh(eventQuery(filtersRef.current)));

  // "Tamam"; the sheet stays open on a date that reads as no date.
  const apply = () => {
    // Tests only whether the query was accepted; the sheet closes without waiting for the reply.
    if (load()) setFilterOpen(false);
  };

  const fields: FilterField[] = [
    completionField(filters, edit),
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
      // Turned into a number because the hearing check below compares strictly, and a string id
      // would never match.
      onChange: (item) => edit({ eventType: Number(item.id) }),
    },
    {
      type: 'dropdown',
      title: 'Duruşma türü',
      value: filters.subType,
      data: HEARING_SUBTYPE_OPTIONS,
      onChange: (item) => edit({ subType: Number(item.id) }),
      // Only hides the field. The chosen sub-type stays in the filters and shows again when the
      // kind returns to hearings.
      isShowing: () => filtersRef.current.eventType === HEARING_KIND,
    },
    ...recordFields(filters, edit),
  ];

  // The total counts all matches on the server, the items only those loaded: 10 of 14 shows the
  // "load more" button, 14 of 14 removes it.
  const { items: jobs, total } = list.page;

  // Toggles from the current value, so even an older copy of this callback flips the sheet
  // correctly.
  useScreenHeader({ filterOnPress: () => setFilterOpen((shown) => !shown) });
  return (
    <View style={styles.root}>
      <FlatList
        data={jobs}
        keyExtractor={(job) => String(job.id)}
        renderItem={({ item }) => <JobListItem item={item} />}
        contentContainerStyle={[styles.content, { paddingBottom: 140 + bottomInset }]}
        testID="events-list"
        ListFooterComponent={
          total > jobs.length ? (
            <MoreButton onPress={() => void list.loadNext()} testID="events-more" />
          ) : undefined
        }
      />
      <FilterModal isModalVisible={filterOpen} toggleModal={() => setFilterOpen(false)} onDone={apply} fields={fields} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: customColors.bgColor },
  content: { paddingHorizontal: 15, paddingTop: 10, paddingBottom: 140 },
});
