/*
 * Shows a user's tasks from two independent paged lists, main and past, and decides when each is
 * loaded. An opening sets the filters and loads both lists, "Tamam" reloads the main one only, and
 * "RefreshJobs" renews main first and past after it. Queries are built from `filtersRef` at the
 * moment of loading, while rendering uses the `filters` state. The filters also choose the layout:
 * two accordion sections, or one flat list fed by the main list alone.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { UserJob } from '../api/types';
import { useEventBus } from '../core/eventBus';
import type { DrawerNavigation, DrawerRoute } from '../navigation/routes';
import { useScreenHeader } from '../navigation/screenHeader';
import AccordionItem, { accordionStyles } from '../ui/AccordionItem';
import FilterModal, { type FilterField } from '../ui/FilterModal';
import MoreButton from '../ui/MoreButton';
import { customColors } from '../ui/theme';
import JobListItem from './JobListItem';
import {
  DEADLINE_OPTIONS,
  initialTaskFilters,
  plainTaskFilters,
  showsTaskSections,
  taskFiltersFromParams,
  taskMainQuery,
  taskPastQuery,
  type TaskFilters,
} from './lists/jobQueries';
import { completionField, recordFields, useListFilters, useListOpenings } from './lists/useListFilters';
import { usePagedJobs } from './lists/usePagedJobs';
import { useBottomInset } from '../shared/layout';

interface Props {
  navigation: DrawerNavigation;
  route: DrawerRoute<'Jobs'>;
}

/** The user's tasks, ten at a time: the month from today and the open tasks already due, or one filtered list. */
export default function Jobs({ navigation, route }: Props) {
  const bottomInset = useBottomInset();
  const params = route.params;
  // Main and past each keep their own page, total and position, so loading more in one section
  // leaves the other as it is.
  const main = usePagedJobs();
  const past = usePagedJobs();
  const [filterOpen, setFilterOpen] = useState(false);
  const [open, setOpen] = useState({ past: false, monthly: true });

  // The same filters in two forms: `filters` drives rendering, and `filtersRef` lets callbacks and
  // the event handler read the current values without being rebuilt for every edit.
  const { filters, filtersRef, setFilters, edit } = useListFilters<TaskFilters>(initialTaskFilters);
  const { loadBuilt: loadMainBuilt } = main;
  const { loadFirst: loadPastFirst } = past;

  /** The first main page with the filters as they are; held dates that read as no date are refused with a message. */
  const loadMain = useCallback(() => loadMainBuilt(taskMainQuery(filtersRef.current)), [loadMainBuilt, filtersRef]);

  const openWith = useCallback(
    (next: TaskFilters) => {
      // Has to come before `loadMain`, which reads `filtersRef`. The other way round, the opening
      // would load with the previous filters.
      setFilters(next);
      loadMain();
      void loadPastFirst(taskPastQuery());
    },
    [setFilters, loadMain, loadPastFirst],
  );

  // Connects the route to `openWith`: parameters are turned into filters, and an opening without
  // any starts from the plain ones. `filtersRef` is passed along so that earlier choices, such as
  // a picked client, can be carried over.
  useListOpenings(params, taskFiltersFromParams, plainTaskFilters, filtersRef, openWith);

  useEventBus('RefreshJobs', () => {
    void (async () => {
      // `refresh` is used here instead of `loadMain` because the user did not ask for this load: a
      // half-typed date in the fields must not bring up a warning. Awaiting it keeps the past read
      // from starting before the main reply.
      await main.refresh(taskMainQuery(filtersRef.current));
      await loadPastFirst(taskPastQuery());
    })();
  });

  // "Tamam": the main list only; the sheet stays open on a date that reads as no date.
  const apply = () => {
    // `loadMain` answers at once whether a query could be built. It does not wait for the reply,
    // so the sheet closes while the list is still loading.
    if (loadMain()) setFilterOpen(false);
  };

  // Edits change the held filters without starting a load. The order here is the order in the
  // sheet, and the two fields named "Tarih" are told apart by it alone.
  const fields: FilterField[] = [
    completionField(filters, edit),
    { type: 'maskedText', title: 'Tarih', value: filters.start, keyboardType: 'number-pad', onChange: (text) => edit({ start: text }) },
    { type: 'maskedText', title: 'Tarih', value: filters.end, keyboardType: 'number-pad', onChange: (text) => edit({ end: text }) },
    {
      type: 'dropdown',
      title: 'Süreli Görev',
      value: filters.deadline,
      data: DEADLINE_OPTIONS,
      onChange: (item) => edit({ deadline: Number(item.id) }),
    },
    ...recordFields(filters, edit),
    { type: 'text', title: 'Başlık / Dosya No / Vb.', value: filters.title, onChange: (text) => edit({ title: text }) },
  ];

  const mainJobs = main.page.items;
  const mainIds = new Set(mainJobs.map((job) => job.id));
  // The past query also returns open tasks of today, which the main list may already show. They
  // are left out here, but the section's title keeps the server's total, so it can be higher than
  // the number of cards.
  const pastJobs = past.page.items.filter((job) => !mainIds.has(job.id));
  const mainMore = main.page.total > mainJobs.length;
  // Compares with the loaded items, not with `pastJobs`. With a total of 10, all 10 loaded and 1
  // hidden as a duplicate, `pastJobs` has 9; comparing with that would offer more pages for ever.
  const pastMore = past.page.total > past.page.items.length;

  useScreenHeader({ filterOnPress: () => setFilterOpen((shown) => !shown) });
  return (
    <View style={styles.root}>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 140 + bottomInset }]} testID="jobs-scroll">
        {showsTaskSections(filters) ? (
          <>
            <AccordionItem
              title={`Geçmiş Tarihli (${past.page.total})`}
              expanded={open.past}
              onHeaderPress={() => setOpen((o) => ({ ...o, past: !o.past }))}
              style={accordionStyles.first}
            >
              <Cards jobs={pastJobs} more={pastMore} onMore={() => void past.loadNext()} testID="jobs-past" />
            </AccordionItem>
            <View style={accordionStyles.divider} />
            <AccordionItem
              title={`Aylık Görev Listesi (${main.page.total})`}
              expanded={open.monthly}
              onHeaderPress={() => setOpen((o) => ({ ...o, monthly: !o.monthly }))}
              style={accordionStyles.last}
            >
              <Cards jobs={mainJobs} more={mainMore} onMore={() => void main.loadNext()} testID="jobs-monthly" />
            </AccordionItem>
          </>
        ) : (
          <Cards jobs={mainJobs} more={mainMore} onMore={() => void main.loadNext()} testID="jobs-list" />
        )}
      </ScrollView>
      <FilterModal isModalVisible={filterOpen} toggleModal={() => setFilterOpen(false)} onDone={apply} fields={fields} />
    </View>
  );
}

/** Job cards in load order, with "Daha fazla yükle" while more are to come. */
function Cards({ jobs, more, onMore, testID }: { jobs: UserJob[]; more: boolean; onMore: () => void; testID: string }) {
  // The button's id is built from the section's, for example `jobs-past-more`, so the buttons of
  // two open sections stay distinct.
  return (
    <View style={styles.cards} testID={testID}>
      {jobs.map((job) => (
        <JobListItem key={job.id} item={job} />
      ))}
      {more ? <MoreButton onPress={onMore} testID={`${testID}-more`} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: customColors.bgColor },
  content: { paddingHorizontal: 15, paddingTop: 10, paddingBottom: 140 },
  cards: { paddingVertical: 5 },
});
