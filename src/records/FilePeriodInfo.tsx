/*
 * Shows one case file with its particulars on top and, below them, a tab for its jobs, its
 * accounting or its review notes. loadFileDetail reads all seven parts for the route's id at once,
 * and it runs again after each accepted change and when 'RefreshJobs' is emitted; the loadMore
 * functions extend one list each. Replies pass through the tickets of useRecordPage, which keeps
 * late ones for another file off the page. What is drawn comes from shownFile, which is null until
 * the loaded file matches the route's id, and the route also decides the tab each time the page
 * comes into view.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import AccountingAddModal from '../accounting/AccountingAddModal';
import AccountingRecordList from '../accounting/AccountingRecordList';
import { Api } from '../api/Api';
import type { AccountingRecord, ControlReview, FilePeriod, UserJob } from '../api/types';
import { useEventBus } from '../core/eventBus';
import { paramNumber, type DrawerNavigation, type DrawerRoute } from '../navigation/routes';
import { useScreenHeader } from '../navigation/screenHeader';
import { emptyPage, pageOf, type ListPage } from '../shared/usePagedList';
import JobListItem from '../jobs/JobListItem';
import { useJobModalStore } from '../jobs/sheet/JobModalStore';
import { truncate } from '../shared/truncate';
import ActionButton from '../ui/ActionButton';
import CustomButton from '../ui/CustomButton';
import { useLoadingStore } from '../ui/LoadingStore';
import { useSingleFlight } from '../ui/singleFlight';
import SwipeActionRow from '../ui/SwipeActionRow';
import { useSwipeRow } from '../ui/swipeRow';
import { customColors, Family } from '../ui/theme';
import { reviewDateText } from '../files/fileControl/lastReview';
import NotesAddModal from '../files/fileControl/NotesAddModal';
import { useModulesStore } from '../files/fileControl/ModulesStore';
import { addButtonBottom, bottomBarHeight, recordPageStyles, useBottomInset } from '../shared/layout';
import { liraText, openJobsWindow } from '../files/recordQueries';
import PageFooter from '../shared/PageFooter';
import { useRecordPage, useRecordReads } from '../shared/recordPage';
import RecordTabs from '../files/RecordTabs';

/**
 * A note of exactly 30 characters is shown whole; one of 31 is cut to 30 and gets three dots.
 */
export const REVIEW_NOTE_LIMIT = 30;
/**
 * Passed for the first page of notes and for the later ones alike, so that the pages have one
 * size.
 */
export const REVIEW_PAGE_SIZE = 10;

/**
 * The separately accepted replies of one load. 'open' and 'done' are two parts, as each job list
 * has its own pages and can be extended without touching the other.
 */
type Part = 'file' | 'open' | 'done' | 'records' | 'expense' | 'reviews' | 'has';

/**
 * Keeps the list and the window it was read with in one state value, so that they can only change
 * together.
 */
interface OpenJobs extends ListPage<UserJob> {
  /** The window's end the list was read with; its next pages keep it. */
  endDate: string;
}

/**
 * Builds a new value on each call, for the initial state as well as for emptying the page.
 */
const emptyOpenJobs = (): OpenJobs => ({ ...emptyPage<UserJob>(), endDate: '' });

/** The route's tab: 1 accounting, 2 file control, anything else the jobs. */
function tabOf(type: unknown): number {
  // The parameter may be of any type, so it is read as a number first. A type of 2 gives tab 2,
  // while 3 or a missing type gives 0.
  const n = paramNumber(type);
  return n === 1 || n === 2 ? n : 0;
}

/**
 * A component of its own because every row needs its own swipe state, and a hook cannot be called
 * inside the list's renderItem callback.
 */
function ReviewRow({ review, onDelete }: { review: ControlReview; onDelete: () => void }) {
  const row = useSwipeRow();
  return (
    <SwipeActionRow
      row={row}
      actionText="Sil"
      onAction={() => {
        // Closed first, since the row stays on screen until the deletion is done and the list has
        // been read again.
        row.close();
        onDelete();
      }}
      actionStyle={styles.delete}
      actionTextStyle={styles.deleteText}
      actionTestID={`review-delete-${review.id}`}
      containerStyle={styles.reviewContainer}
      testID={`review-swipe-${review.id}`}
    >
      <View style={styles.review} testID={`review-${review.id}`}>
        <Text style={styles.reviewNote}>{truncate(review.note, REVIEW_NOTE_LIMIT)}</Text>
        <Text style={styles.reviewDate}>{reviewDateText(review.createdAt)}</Text>
      </View>
    </SwipeActionRow>
  );
}

/**
 * With onPress the value becomes a link that can be pressed; without it the value is plain text
 * and offers nothing to assistive technology that would lead nowhere.
 */
function Particular({ label, value, onPress }: { label: string; value: string; onPress?: () => void }) {
  return (
    <View style={styles.particular}>
      <Text style={styles.label}>{label}</Text>
      {onPress ? (
        <Pressable style={styles.valueBox} onPress={onPress} accessibilityRole="link">
          <Text style={[styles.value, styles.link]}>{value}</Text>
        </Pressable>
      ) : (
        <Text style={[styles.value, styles.valueBox]}>{value}</Text>
      )}
    </View>
  );
}

interface Props {
  navigation: DrawerNavigation;
  route: DrawerRoute<'FilePeriodInfo'>;
}

/** What the page says for an id it cannot read, in the server's words for one it does not hold. */
export const FILE_NOT_FOUND_TEXT = 'Dosya bulunamadı.';

/** One case file: its particulars, its tasks and events, its accounting and its review notes. */
export default function FilePeriodInfo({ navigation, route }: Props) {
  const bottomInset = useBottomInset();
  // Subscribed to for drawing the toggle button. The handlers read the flag from the store
  // instead, because the value of the last render may be out of date when a press arrives.
  const isLoading = useLoadingStore((s) => s.isLoading);
  // One guard for the whole page, shared by the delete actions of all rows.
  const once = useSingleFlight();
  const fileControlStatus = useModulesStore((s) => s.fileControlStatus);
  // Worked out on each render, so new route parameters are seen without any state of their own;
  // the focus effect below copies it into `tab`.
  const routeTab = tabOf(route.params?.type);
  const [tab, setTab] = useState(routeTab);
  // True shows the open jobs, false the done ones. Both are already loaded, so changing it asks
  // nothing of the server.
  const [jobsSwitch, setJobsSwitch] = useState(true);
  const [file, setFile] = useState<FilePeriod | null>(null);
  const [openJobs, setOpenJobs] = useState<OpenJobs>(emptyOpenJobs);
  const [doneJobs, setDoneJobs] = useState<ListPage<UserJob>>(emptyPage);
  const [records, setRecords] = useState<ListPage<AccountingRecord>>(emptyPage);
  const [expense, setExpense] = useState(0);
  const [reviews, setReviews] = useState<ListPage<ControlReview>>(emptyPage);
  // Whether the file belongs to a control list. It decides on the tab button only, not on whether
  // notes are loaded or shown.
  const [inControl, setInControl] = useState(false);
  // These three describe the accounting form: whether it is open, whether it is for viewing only,
  // and the record it shows, with null for a new one. showAccounting sets them together.
  const [accountingOpen, setAccountingOpen] = useState(false);
  const [viewMode, setViewMode] = useState(false);
  const [chosen, setChosen] = useState<AccountingRecord | null>(null);
  const [reviewOpen, setReviewOpen] = useState(false);

  // Empties the seven data parts so that one file's data never stands under another's id. The
  // chosen tab and the jobs switch belong to the view and are left alone.
  const page = useRecordPage<Part>(route.params?.id, () => {
    setFile(null);
    setOpenJobs(emptyOpenJobs());
    setDoneJobs(emptyPage());
    setRecords(emptyPage());
    setExpense(0);
    setReviews(emptyPage());
    setInControl(false);
  }, FILE_NOT_FOUND_TEXT);
  const { tickets, busy, fail, loadPart, failFirst, reloadWhenShown, recordId: fileId } = page;

  // The single full read of the page. It takes the id from the tickets and not from the render, so
  // that it asks for the file shown at the moment it runs.
  const loadFileDetail = async () => {
    const id = tickets.shownId;
    if (!id) return;
    // Taken once, before the requests, so the end date that is sent is the very one stored with
    // the list. There is no start date, which is why overdue open jobs are included.
    const window = openJobsWindow(new Date());
    // Issued before anything is awaited: a later load takes newer tickets, and replies to this one
    // can then be recognised as outdated.
    const ticket = tickets.issue(['file', 'open', 'done', 'records', 'expense', 'reviews', 'has']);
    // The names follow the order of the calls below, so a request added in the middle needs its
    // name in the same place. The done jobs are asked for without any dates.
    const [fileReply, openReply, doneReply, recordsReply, expenseReply, reviewsReply, hasReply] = await busy(() =>
      Promise.all([
        Api.file.get(id),
        Api.file.getJobs(id, 0, undefined, window.endDate, { isDone: false }),
        Api.file.getJobs(id, 0, undefined, undefined, { isDone: true }),
        Api.file.getAccountingRecords(id, 0),
        Api.file.getExpenseAmount(id),
        Api.modules.fileControl.review.getAll('', 0, REVIEW_PAGE_SIZE, { fileID: id }),
        Api.modules.fileControl.control.has({ fileID: id }),
      ]),
    );
    // A failed file read leaves the page without a file; the other parts keep what they showed.
    failFirst([
      tickets.accept(ticket, 'file', fileReply, setFile, () => setFile(null)),
      tickets.accept(ticket, 'open', openReply, (result) => setOpenJobs({ ...pageOf(result, null), endDate: window.endDate })),
      tickets.accept(ticket, 'done', doneReply, (result) => setDoneJobs(pageOf(result, null))),
      tickets.accept(ticket, 'records', recordsReply, (result) => setRecords(pageOf(result, null))),
      tickets.accept(ticket, 'expense', expenseReply, (result) => setExpense(Number(result))),
      tickets.accept(ticket, 'reviews', reviewsReply, (result) => setReviews(pageOf(result, null))),
      tickets.accept(ticket, 'has', hasReply, (result) => setInControl(result === true)),
    ]);
  };

  // Reads the next open jobs within the stored window. With 10 loaded it skips 10; a freshly
  // computed end date could let other jobs in, and the skip would then count rows of a different
  // list.
  const loadMoreOpen = () => {
    const id = tickets.shownId;
    // The page as it was when the load was asked for. The skip and the joining use this one value,
    // so they cannot disagree if the state changes in between.
    const before = openJobs;
    return loadPart(
      'open',
      () => Api.file.getJobs(id, before.loaded, undefined, before.endDate, { isDone: false }),
      (result) => setOpenJobs({ ...pageOf(result, before), endDate: before.endDate }),
    );
  };

  // Needs no window, as the done jobs are read without dates; the count already loaded is enough
  // to continue.
  const loadMoreDone = () => {
    const id = tickets.shownId;
    const before = doneJobs;
    return loadPart('done', () => Api.file.getJobs(id, before.loaded, undefined, undefined, { isDone: true }), (result) => setDoneJobs(pageOf(result, before)));
  };

  const loadMoreRecords = () => {
    const id = tickets.shownId;
    const before = records;
    return loadPart('records', () => Api.file.getAccountingRecords(id, before.loaded), (result) => setRecords(pageOf(result, before)));
  };

  // The empty search text and the page size repeat those of the first read, so the skip counts
  // through the same list.
  const loadMoreReviews = () => {
    const id = tickets.shownId;
    const before = reviews;
    return loadPart(
      'reviews',
      () => Api.modules.fileControl.review.getAll('', before.loaded, REVIEW_PAGE_SIZE, { fileID: id }),
      (result) => setReviews(pageOf(result, before)),
    );
  };

  // Each new file is read once; opening the page again for the same file reads nothing; missed reloads run when it comes back.
  useRecordReads(page, loadFileDetail);

  // Coming into view, and every new route while in view, selects the route's tab.
  useFocusEffect(
    useCallback(() => {
      // Also overrides a tab the user picked by hand: after a visit to the client's page, a route
      // with type 1 shows accounting again.
      setTab(routeTab);
      // A new set of parameters is a new route, even with the same values.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [routeTab, route.params]),
  );

  // Goes through reloadWhenShown, so an event that comes while the page is hidden does not load at
  // once; the reload is made up for when the page is back.
  useEventBus('RefreshJobs', () => reloadWhenShown(() => void loadFileDetail()));

  // Guards the moment between a new route and its reply. If the route moves from file 5 to file 6
  // while 5 is still in state, the ids differ and this is null, so neither the page nor its
  // actions use the wrong file.
  const shownFile = file && file.id === fileId ? file : null;
  // A file may come without its client's id on the file itself; without any id there is no page to open.
  const clientId = shownFile?.clientID ?? shownFile?.client?.id;

  // Asks the server for the opposite state and, once accepted, reads the page again. The status is
  // never changed locally, so what is shown is what the server holds.
  const toggleStatus = async () => {
    // Also covers a press before the file has arrived, when there is no state to reverse.
    if (useLoadingStore.getState().isLoading || !shownFile) return;
    // An open file has isDone false, so `true` is sent to close it; a closed one sends `false`.
    const reply = await busy(() => Api.file.toggleStatus(shownFile.id, !shownFile.isDone));
    if (!reply.succeeded) {
      fail(reply.errors?.[0]);
      // Leaves without a reload, since a refusal has changed nothing and the shown status still
      // holds.
      return;
    }
    await loadFileDetail();
  };

  // Does nothing while another load is running. Afterwards the whole page is read again, which
  // starts the notes over from their first page and not from where the user had paged to.
  const deleteReview = async (review: ControlReview) => {
    if (useLoadingStore.getState().isLoading) return;
    await busy(() => Api.modules.fileControl.review.delete({ id: review.id }));
    await loadFileDetail();
  };

  // Fills the shared task sheet from outside: the kind and the file are set before it is made
  // visible, so that it opens already preset. Kind 1 is used for a task and 2 for a hearing.
  const presetJob = (kind: 1 | 2) => {
    const store = useJobModalStore.getState();
    store.setJobModalType(kind);
    store.setJobModalFile(shownFile);
    store.setJobModalVisible(true);
  };

  // Takes a function of the former state, so one caller can flip the form and another can force it
  // shut. Clearing the record and view mode each time means that the next "Ekle" begins with an
  // empty form.
  const showAccounting = (open: (wasOpen: boolean) => boolean) => {
    setChosen(null);
    setViewMode(false);
    setAccountingOpen(open);
  };
  // Handed to the form for closing. The update works on the current state and not on the value of
  // an older render.
  const toggleAccounting = () => showAccounting((wasOpen) => !wasOpen);

  // A save that ends after the user closed the sheet must not open it again.
  const accountingDone = () => {
    showAccounting(() => false);
    void loadFileDetail();
  };

  // The third button needs both the add-on and a control list that holds the file. A route with
  // type 2 can still select that tab without it, in which case the notes are shown and no button
  // is marked.
  const tabs = [
    { key: 0, title: 'Duruşma/Görev' },
    { key: 1, title: 'Muhasebe' },
    ...(fileControlStatus && inControl ? [{ key: 2, title: 'Dosya Kontrol' }] : []),
  ];


  // Built once and given to whichever list is shown, so the particulars and the tabs scroll along
  // with the rows. Until the file arrives the labels stand with empty values. The client's name is
  // a link unless clientId is null or undefined.
  const header = (
    <View>
      <View style={styles.particulars}>
        <Particular label="Kurum Adı" value={shownFile?.unitName ?? ''} />
        <Particular label="Tür" value={shownFile?.type?.title ?? ''} />
        <Particular
          label="Müvekkil"
          value={shownFile?.client?.fullName ?? ''}
          onPress={clientId != null ? () => navigation.navigate('ClientDetail', { id: clientId }) : undefined}
        />
        <Particular label="Açıklama" value={shownFile?.description ?? ''} />
        <Particular label="Durum" value={shownFile ? (shownFile.isDone ? 'Kapalı' : 'Açık') : ''} />
      </View>
      <RecordTabs tabs={tabs} selected={tab} onSelect={setTab} />
      {tab === 0 ? (
        <View style={styles.jobsHead}>
          <View style={styles.fill}>
            <Text style={styles.note}>İçerisinde bulunulan ayda</Text>
            <Text style={styles.note}>mevcut etkinlikler listelenmektedir.</Text>
          </View>
          <View style={styles.switchArea} testID="jobs-switch-area">
            {/* A wider place to press around the switch, which stays the one control that assistive technology sees. */}
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={() => setJobsSwitch((on) => !on)}
              accessibilityRole="none"
              focusable={false}
              aria-hidden
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
              testID="jobs-switch-hit"
            />
            <Text style={styles.switchLabel}>
              {jobsSwitch ? 'Aktif' : 'Pasif'}
            </Text>
            <Switch
              value={jobsSwitch}
              onValueChange={setJobsSwitch}
              trackColor={{ true: customColors.themeButtonColor, false: customColors.softIconColor }}
              aria-label="Aktif / Pasif"
              testID="jobs-switch"
            />
          </View>
        </View>
      ) : null}
      {tab === 1 ? <Text style={styles.total}>{`Toplam Masraf :  ${liraText(expense)}`}</Text> : null}
    </View>
  );

  // The jobs tab needs only 20 extra because its buttons stand below the list, while the other
  // tabs have an add button lying over it. With a bar of 60 the space would be 80 on the jobs tab
  // and 150 on the others.
  const footerSpace = bottomBarHeight(bottomInset) + (tab === 0 ? 20 : 90);

  // Returns the list of the current tab, with the notes as the last case once 0 and 1 are ruled
  // out.
  const list = () => {
    if (tab === 0) {
      // Both job lists use the same FlatList place, so their keys differ; changing the switch then
      // mounts a new list that starts at the top.
      const jobs = jobsSwitch ? openJobs : doneJobs;
      return (
        <FlatList
          key={jobsSwitch ? 'open' : 'done'}
          data={jobs.items}
          keyExtractor={(job) => String(job.id)}
          contentContainerStyle={recordPageStyles.list}
          ListHeaderComponent={header}
          renderItem={({ item }) => <JobListItem item={item} />}
          ListFooterComponent={
            jobsSwitch ? (
              <PageFooter page={openJobs} onMore={() => void loadMoreOpen()} testID="open-jobs-more" space={footerSpace} />
            ) : (
              <PageFooter page={doneJobs} onMore={() => void loadMoreDone()} testID="done-jobs-more" space={footerSpace} />
            )
          }
        />
      );
    }
    if (tab === 1) {
      return (
        <AccountingRecordList
          key="records"
          page={records}
          header={header}
          onOpen={(item) => {
            // An existing record opens for viewing, so view mode is set together with it.
            setChosen(item);
            setViewMode(true);
            setAccountingOpen(true);
          }}
          onMore={() => void loadMoreRecords()}
          moreTestID="records-more"
          space={footerSpace}
        />
      );
    }
    // Each delete runs inside `once`, with the row's own review bound in the callback.
    return (
      <FlatList
        key="reviews"
        data={reviews.items}
        keyExtractor={(review) => String(review.id)}
        contentContainerStyle={recordPageStyles.list}
        ListHeaderComponent={header}
        renderItem={({ item }) => <ReviewRow review={item} onDelete={() => once(() => deleteReview(item))} />}
        ListFooterComponent={<PageFooter page={reviews} onMore={() => void loadMoreReviews()} testID="reviews-more" space={footerSpace} />}
      />
    );
  };

  // Built on shownFile, so the title is empty while another file's data is still in state.
  useScreenHeader({ title: shownFile?.title ?? '' });
  // The controls at the bottom depend on the tab, while the two modals stay mounted on every tab
  // and are shown by their flags alone.
  return (
    <View style={recordPageStyles.root}>
      <View style={styles.fill}>{list()}</View>
      {tab === 0 ? (
        <View style={[styles.actions, { marginBottom: bottomBarHeight(bottomInset) }]}>
          <View style={styles.actionRow}>
            <CustomButton title="Görev Ekle" onPress={() => presetJob(1)} style={styles.half} testID="add-task" />
            <CustomButton title="Duruşma Ekle" onPress={() => presetJob(2)} style={styles.half} testID="add-hearing" />
          </View>
          <CustomButton
            title="Dosyayı Aç/Kapat"
            isLoading={isLoading}
            onPress={() => void toggleStatus()}
            style={styles.toggle}
            testID="toggle-status"
          />
        </View>
      ) : null}
      {tab === 1 ? (
        <ActionButton
          title="Ekle"
          onPress={() => {
            // The chosen record needs no clearing here, as each way of closing the form has
            // already set it to null.
            setViewMode(false);
            setAccountingOpen(true);
          }}
          style={{ bottom: addButtonBottom(bottomInset) }}
          testID="record-add"
        />
      ) : null}
      {tab === 2 ? (
        <ActionButton title="Kontrol Ekle" onPress={() => setReviewOpen(true)} style={{ bottom: addButtonBottom(bottomInset) }} testID="review-add" />
      ) : null}
      <AccountingAddModal
        isModalVisible={accountingOpen}
        isInViewMode={viewMode}
        selectedAccounting={chosen}
        selectedFile={shownFile}
        hideFileSelection={false}
        selectedClient={shownFile?.client ?? null}
        hideClient
        toggleModal={toggleAccounting}
        onDone={accountingDone}
      />
      <NotesAddModal
        isModalVisible={reviewOpen}
        selectedFile={shownFile}
        toggleModal={() => setReviewOpen((open) => !open)}
        onDone={() => {
          // Set to false for the same reason as in accountingDone: the user may have closed the
          // sheet while the save was still running.
          setReviewOpen(false);
          // Brings in the new note. The full read also puts the other lists back to their first
          // page.
          void loadFileDetail();
        }}
      />
    </View>
  );
}

/**
 * `switchLabel` lets touches through, so a press on the text reaches the press area laid behind
 * it; otherwise the label would take the touch and the switch would not change.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  particulars: { backgroundColor: customColors.white, borderRadius: 10, paddingVertical: 6, paddingHorizontal: 12, marginTop: 6 },
  particular: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  label: { width: 90, fontFamily: Family.Bold, color: customColors.textColor },
  valueBox: { flex: 1 },
  value: { fontFamily: Family.Light, color: customColors.textColor },
  link: { fontFamily: Family.SemiBold, textDecorationLine: 'underline' },
  jobsHead: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  note: { fontFamily: Family.Light, fontSize: 12, color: customColors.darkGrey },
  // At least 44 high to press; the margins give back what it adds to the row.
  switchArea: { flexDirection: 'row', alignItems: 'center', minHeight: 44, minWidth: 44, marginVertical: -4, paddingLeft: 8 },
  switchLabel: { fontFamily: Family.Bold, color: customColors.textColor, marginRight: 8, pointerEvents: 'none' },
  total: { textAlign: 'right', fontFamily: Family.Bold, color: customColors.textColor, marginVertical: 6 },
  actions: { paddingHorizontal: 15, paddingTop: 4, backgroundColor: customColors.bgColor },
  actionRow: { flexDirection: 'row', gap: 10 },
  half: { flex: 1, width: undefined },
  toggle: { backgroundColor: customColors.themeRed },
  reviewContainer: { marginVertical: 4, borderRadius: 10 },
  review: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: customColors.white,
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 12,
  },
  reviewNote: { flex: 1, fontFamily: Family.SemiBold, color: customColors.textColor },
  reviewDate: { marginLeft: 10, fontFamily: Family.SemiBold, color: customColors.themeRed },
  delete: { width: 70, backgroundColor: customColors.themeRed, alignItems: 'center', justifyContent: 'center', borderRadius: 10 },
  deleteText: { color: customColors.white, fontFamily: Family.Bold },
});
