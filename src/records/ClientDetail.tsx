/*
 * Shows one client under three tabs, its case files, its accounting and its upcoming jobs, all
 * filled by one load of six requests. The route's id goes into useRecordPage, which hands back the
 * tickets, the busy wrapper and the part loader; loadAll reads everything anew, while loadFiles
 * and loadRecords replace or extend a single list. What the user types is held apart from the
 * query behind the shown list, so that a next page continues that list and not a half-typed
 * search. Adding and editing happen in modals, and a finished save runs loadAll again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import AccountingAddModal from '../accounting/AccountingAddModal';
import AccountingRecordList from '../accounting/AccountingRecordList';
import { Api } from '../api/Api';
import type { AccountingRecord, Client, FilePeriod, UserJob } from '../api/types';
import type { DrawerNavigation, DrawerRoute } from '../navigation/routes';
import { useScreenHeader } from '../navigation/screenHeader';
import FilePeriodAdd from '../files/FilePeriodAdd';
import FileRow from '../files/FileRow';
import { addButtonBottom, bottomBarHeight, recordPageStyles, useBottomInset } from '../shared/layout';
import {
  BAD_DATE_TEXT,
  FILE_STATUS_OPTIONS,
  isDoneOfStatus,
  liraText,
  readDateBounds,
  type DateBounds,
} from '../files/recordQueries';
import PageFooter from '../shared/PageFooter';
import { useRecordPage, useRecordReads } from '../shared/recordPage';
import RecordTabs from '../files/RecordTabs';
import { useJobModalStore } from '../jobs/sheet/JobModalStore';
import { getTitleFromUserJob } from '../jobs/jobTitle';
import { truncate } from '../shared/truncate';
import ActionButton from '../ui/ActionButton';
import CustomTextInput from '../ui/CustomTextInput';
import dayjs from '../ui/dayjs';
import FilterModal, { type FilterField } from '../ui/FilterModal';
import { Flash } from '../ui/Flash';
import KeyboardBar, { KEYBOARD_BAR_ID } from '../ui/KeyboardBar';
import { rowStyles } from '../ui/rowStyles';
import { customColors, Family } from '../ui/theme';
import { emptyPage, pageOf, type ListPage } from '../shared/usePagedList';

/**
 * Handed to truncate for the header title, so a longer name is cut there while the full one stays
 * in `client`.
 */
export const CLIENT_NAME_LIMIT = 25;
export const UPCOMING_NOTE = '1 aylık görev ve etkinlikler listelenmektedir.';

/**
 * `tab` holds one of these keys, and body, add, the header's filter and the add button compare it
 * with the literals 0, 1 and 2. Renumbering or reordering keys means changing those comparisons
 * too.
 */
const TABS = [
  { key: 0, title: 'Dosya Süreç' },
  { key: 1, title: 'Muhasebe' },
  { key: 2, title: 'Yaklaşan Etkinlik' },
] as const;

/**
 * One name for each reply that is accepted on its own. loadAll issues a ticket for all six, while
 * loadPart is used for 'files' and 'records' alone; a new part has to be in the issued list as
 * well as in its accept call.
 */
type Part = 'client' | 'files' | 'records' | 'jobs' | 'payment' | 'expense';

/** What a file search asked for; its next pages ask for the same. */
interface FileQuery {
  term: string;
  /**
   * Holds the id of a status option; isDoneOfStatus turns it into the done filter just before the
   * request.
   */
  status: number;
}

/**
 * Describes the unfiltered read that loadAll makes. loadAll stores it along with that first page,
 * so the two have to stay in step or the next page would continue a different list.
 */
const ALL_FILES: FileQuery = { term: '', status: 0 };

interface Props {
  navigation: DrawerNavigation;
  route: DrawerRoute<'ClientDetail'>;
}

/** What the page says for an id it cannot read, in the server's words for one it does not hold. */
export const CLIENT_NOT_FOUND_TEXT = 'Müvekkil bulunamadı.';

/** One client's page: the client's case files, accounting and upcoming open tasks and events. */
export default function ClientDetail({ navigation, route }: Props) {
  const bottomInset = useBottomInset();
  const [tab, setTab] = useState(0);
  const [client, setClient] = useState<Client | null>(null);
  // emptyPage is passed without being called: React runs it once for the first render and takes
  // the result as the initial state.
  const [files, setFiles] = useState<ListPage<FilePeriod>>(emptyPage);
  const [records, setRecords] = useState<ListPage<AccountingRecord>>(emptyPage);
  const [receivable, setReceivable] = useState(0);
  const [expense, setExpense] = useState(0);
  const [jobs, setJobs] = useState<UserJob[]>([]);

  // These four are drafts bound to the inputs. They reach the server only through searchFiles and
  // filterRecords, so typing alone changes no list.
  const [fileTerm, setFileTerm] = useState('');
  const [fileStatus, setFileStatus] = useState(0);
  const [startDate, setStartDate] = useState('');
  const [endDate, setEndDate] = useState('');
  // The queries the shown lists came from: "Daha fazla yükle" continues them.
  const [fileQuery, setFileQuery] = useState<FileQuery>(ALL_FILES);
  // No bounds at all means records of every date, which is how loadAll reads them.
  const [recordBounds, setRecordBounds] = useState<DateBounds>({});

  // Either a whole file taken from a row, to edit it, or just `{ clientID }` for a new one; null
  // while the form has nothing to show.
  const [fileToShow, setFileToShow] = useState<Partial<FilePeriod> | null>(null);
  const [fileFormOpen, setFileFormOpen] = useState(false);
  const [recordToShow, setRecordToShow] = useState<Partial<AccountingRecord> | null>(null);
  // Stays as it was when the form closes, so each way of opening the form has to set it.
  const [recordViewMode, setRecordViewMode] = useState(false);
  const [recordFormOpen, setRecordFormOpen] = useState(false);
  const [fileFilterOpen, setFileFilterOpen] = useState(false);
  const [recordFilterOpen, setRecordFilterOpen] = useState(false);

  // The callback empties the six data parts, so that nothing of one client stays under another's
  // id. The two remembered queries need no reset here, because loadAll sets them together with the
  // lists they belong to.
  const page = useRecordPage<Part>(
    route.params?.id,
    () => {
      setClient(null);
      setFiles(emptyPage());
      setRecords(emptyPage());
      setReceivable(0);
      setExpense(0);
      setJobs([]);
    },
    CLIENT_NOT_FOUND_TEXT,
  );
  const { tickets, busy, loadPart, failFirst, recordId: clientId } = page;

  const loadAll = async () => {
    const id = tickets.shownId;
    // Without an id that can be read there is nothing to ask for, so no ticket is issued and no
    // request leaves.
    if (!id) return;
    // The ticket is taken before the requests go out and is given back with each reply. That is
    // what lets a reply that comes after a newer request, or after the page moved to another
    // client, be told from a current one.
    const ticket = tickets.issue(['client', 'files', 'records', 'jobs', 'payment', 'expense']);
    // Replies are matched to names by position, so the order here must follow the order of the
    // calls below. One busy call spans all six requests, which run side by side.
    const [clientReply, filesReply, recordsReply, jobsReply, paymentReply, expenseReply] = await busy(() =>
      Promise.all([
        Api.client.get(id),
        Api.client.getFiles(id, '', 0),
        Api.client.getAccountingRecords(id, 0),
        Api.client.getJobs(id),
        Api.client.getPaymentAmount(id),
        Api.client.getExpenseAmount(id),
      ]),
    );
    // The array is built before failFirst runs, so each accept has already had its turn. One
    // refused part therefore does not keep the other five from being stored.
    failFirst([
      tickets.accept(ticket, 'client', clientReply, setClient),
      tickets.accept(ticket, 'files', filesReply, (result) => {
        // The query is set back in the same step as the list, so "Daha fazla yükle" continues the
        // unfiltered list just read.
        setFileQuery(ALL_FILES);
        setFiles(pageOf(result, null));
      }),
      tickets.accept(ticket, 'records', recordsReply, (result) => {
        setRecordBounds({});
        setRecords(pageOf(result, null));
      }),
      tickets.accept(ticket, 'jobs', jobsReply, (result) => setJobs(result.items ?? [])),
      tickets.accept(ticket, 'payment', paymentReply, (result) => setReceivable(Number(result))),
      tickets.accept(ticket, 'expense', expenseReply, (result) => setExpense(Number(result))),
    ]);
  };

  // Reads the first page of a query or the next page of the shown one. With 10 files loaded,
  // `more` asks with a skip of 10 and gives pageOf the old page to build on; a fresh search asks
  // with 0 and null, which starts the list over.
  const loadFiles = (query: FileQuery, more: boolean) => {
    const id = tickets.shownId;
    const skip = more ? files.loaded : 0;
    const before = more ? files : null;
    return loadPart(
      'files',
      () => Api.client.getFiles(id, query.term, skip, isDoneOfStatus(query.status)),
      (result) => {
        // Stored along with the result and not when the search is sent, so the remembered query
        // always belongs to the list on screen.
        setFileQuery(query);
        setFiles(pageOf(result, before));
      },
    );
  };

  // Works as loadFiles does, with date bounds in place of the term and status. Callers asking for
  // more must pass `recordBounds` and not the current inputs, since the skip counts rows of the
  // list those bounds produced.
  const loadRecords = (bounds: DateBounds, more: boolean) => {
    const id = tickets.shownId;
    const skip = more ? records.loaded : 0;
    const before = more ? records : null;
    return loadPart(
      'records',
      () => Api.client.getAccountingRecords(id, skip, bounds.startAt, bounds.endAt),
      (result) => {
        setRecordBounds(bounds);
        setRecords(pageOf(result, before));
      },
    );
  };

  // Serves both the keyboard's search key and the filter's done button, so either one applies the
  // term and the status together.
  const searchFiles = () => loadFiles({ term: fileTerm, status: fileStatus }, false);

  const filterRecords = () => {
    const bounds = readDateBounds(startDate, endDate);
    // Dates that cannot be read give no bounds. The function then stops before closing the filter,
    // so the user can correct the input, and the shown list stays.
    if (!bounds) {
      Flash.Info('Uyarı', BAD_DATE_TEXT, true, false);
      return;
    }
    setRecordFilterOpen(false);
    void loadRecords(bounds, false);
  };

  // Each new client is read once; coming back to the same one reads nothing, unless something was missed meanwhile.
  useRecordReads(page, loadAll);

  // Uses getState because a press needs the store only once and the page need not render again
  // when it changes. The job is set before the sheet is made visible, so the sheet never opens on
  // the former one.
  const openJob = (job: UserJob) => {
    const store = useJobModalStore.getState();
    store.setSelectedJob(job);
    store.setJobModalVisible(true);
  };

  // The button is not rendered on the third tab, so the else branch stands for accounting. Both
  // forms start from the client's id alone.
  const add = () => {
    if (tab === 0) {
      setFileToShow({ clientID: clientId });
      setFileFormOpen(true);
    } else {
      setRecordToShow({ clientID: clientId });
      // Needed because looking at an existing record turns view mode on and closing the form does
      // not turn it off.
      setRecordViewMode(false);
      setRecordFormOpen(true);
    }
  };

  const fileFilterFields: FilterField[] = [
    { type: 'dropdown', title: 'Durum', value: fileStatus, data: [...FILE_STATUS_OPTIONS], onChange: (item) => setFileStatus(Number(item.id)) },
  ];
  const recordFilterFields: FilterField[] = [
    { type: 'maskedText', title: 'Başlangıç Tarihi', value: startDate, onChange: setStartDate, icon: 'calendar-outline', keyboardType: 'number-pad' },
    { type: 'maskedText', title: 'Bitiş Tarihi', value: endDate, onChange: setEndDate, icon: 'calendar-outline', keyboardType: 'number-pad' },
  ];

  // Blank room below the last row, so that it can be scrolled clear of the bottom bar and the add
  // button.
  const footerSpace = bottomBarHeight(bottomInset) + 90;

  // Picks the list for the current tab. The distinct keys make React mount a new list on a switch;
  // without them the files and jobs lists, both a FlatList in the same place, would share one
  // instance and its scroll position.
  const body = () => {
    if (tab === 0) {
      return (
        <FlatList
          key="files"
          data={files.items}
          keyExtractor={(file) => String(file.id)}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={recordPageStyles.list}
          ListHeaderComponent={
            <CustomTextInput
              value={fileTerm}
              onChangeText={setFileTerm}
              placeholder="Dosya ara..."
              returnKeyType="search"
              onSubmitEditing={() => void searchFiles()}
              inputAccessoryViewID={KEYBOARD_BAR_ID}
              testID="client-file-search"
            />
          }
          renderItem={({ item }) => (
            <FileRow
              file={item}
              onPress={() => navigation.navigate('FilePeriodInfo', { id: item.id })}
              onGear={() => {
                // The whole file goes to the form, unlike in add, which passes only the client's
                // id.
                setFileToShow(item);
                setFileFormOpen(true);
              }}
            />
          )}
          ListFooterComponent={
            <PageFooter page={files} onMore={() => void loadFiles(fileQuery, true)} testID="client-files-more" space={footerSpace} />
          }
        />
      );
    }
    // The two totals come from requests of their own and not from summing the rows, so they do not
    // depend on how many pages are loaded or on the date filter. A negative expense balance is
    // drawn in red.
    if (tab === 1) {
      return (
        <AccountingRecordList
          key="records"
          page={records}
          header={
            <View style={styles.cards}>
              <View style={styles.card} testID="client-receivable">
                <Text style={styles.cardTitle}>Ücret Alacağı</Text>
                <Text style={styles.cardSmall}>Vadesi Gelmiş</Text>
                <Text style={styles.cardAmount}>{liraText(receivable)}</Text>
              </View>
              <View style={styles.card} testID="client-expense">
                <Text style={styles.cardTitle}>Masraf Bakiyesi</Text>
                <Text style={styles.cardSmall}>{''}</Text>
                <Text style={[styles.cardAmount, expense < 0 && styles.negative]}>{liraText(expense)}</Text>
              </View>
            </View>
          }
          onOpen={(item) => {
            setRecordToShow(item);
            setRecordViewMode(true);
            setRecordFormOpen(true);
          }}
          onMore={() => void loadRecords(recordBounds, true)}
          moreTestID="client-records-more"
          space={footerSpace}
        />
      );
    }
    // This list has no next page: it shows what loadAll stored. A job whose date cannot be parsed
    // gets an empty time text and not "Invalid Date".
    return (
      <FlatList
        key="jobs"
        data={jobs}
        keyExtractor={(job) => String(job.id)}
        contentContainerStyle={recordPageStyles.list}
        ListHeaderComponent={<Text style={styles.note}>{UPCOMING_NOTE}</Text>}
        renderItem={({ item }) => (
          <Pressable style={rowStyles.card} onPress={() => openJob(item)} accessibilityRole="button" testID={`client-job-${item.id}`}>
            <View style={[rowStyles.dot, { backgroundColor: item.job?.color ?? 'transparent' }]} />
            <View style={styles.jobColumn}>
              <Text style={rowStyles.heading} numberOfLines={2}>
                {getTitleFromUserJob(item) ?? ''}
              </Text>
              <View style={styles.jobMeta}>
                <Ionicons name="time-outline" size={12} color={customColors.darkGrey} />
                <Text style={styles.small}>{dayjs(item.date).isValid() ? dayjs(item.date).format('DD.MM.YYYY HH:mm') : ''}</Text>
                <Ionicons name="people-outline" size={12} color={customColors.darkGrey} style={styles.gap} />
                <Text style={styles.small}>{item.job?.title ?? ''}</Text>
              </View>
            </View>
          </Pressable>
        )}
        ListFooterComponent={<View style={{ height: footerSpace }} />}
      />
    );
  };

  useScreenHeader({
    title: truncate(client?.fullName, CLIENT_NAME_LIMIT),
    isFilterShow: tab !== 2,
    // Any tab but the first opens the record filter; the filter is hidden on the third tab, so
    // that case means accounting.
    filterOnPress: () => (tab === 0 ? setFileFilterOpen(true) : setRecordFilterOpen(true)),
  });
  return (
    <View style={recordPageStyles.root}>
      <View style={styles.tabs}>
        <RecordTabs tabs={TABS} selected={tab} onSelect={setTab} />
      </View>
      {body()}
      {tab !== 2 ? <ActionButton onPress={add} style={{ bottom: addButtonBottom(bottomInset) }} testID="client-detail-add" /> : null}
      <FilterModal
        isModalVisible={fileFilterOpen}
        fields={fileFilterFields}
        toggleModal={() => setFileFilterOpen(false)}
        onDone={() => {
          setFileFilterOpen(false);
          void searchFiles();
        }}
      />
      <FilterModal
        isModalVisible={recordFilterOpen}
        fields={recordFilterFields}
        toggleModal={() => setRecordFilterOpen(false)}
        onDone={filterRecords}
      />
      <FilePeriodAdd
        isModalVisible={fileFormOpen}
        selectedFile={fileToShow}
        selectedClient={client}
        hideClient
        isInViewMode={false}
        toggleModal={() => {
          // Closing also drops the chosen file, so the next opening starts from what its caller
          // sets.
          setFileFormOpen((open) => !open);
          setFileToShow(null);
        }}
        onDone={() => {
          setFileFormOpen(false);
          setFileToShow(null);
          // Reads all six parts again, since a save can alter more than one of them. A searched or
          // paged list thereby returns to its unfiltered first page.
          void loadAll();
        }}
      />
      <AccountingAddModal
        isModalVisible={recordFormOpen}
        selectedAccounting={recordToShow}
        isInViewMode={recordViewMode}
        selectedClient={client}
        hideClient
        toggleModal={() => {
          setRecordFormOpen((open) => !open);
          setRecordToShow(null);
        }}
        onDone={() => {
          // Set to false and not flipped: if the user has already closed the form while the save
          // was running, flipping would open it again.
          setRecordFormOpen(false);
          setRecordToShow(null);
          void loadAll();
        }}
      />
      <KeyboardBar />
    </View>
  );
}

/**
 * `cardSmall` has a minimum height because the expense card leaves that line empty; it keeps the
 * amounts of the two cards level.
 */
const styles = StyleSheet.create({
  tabs: { paddingHorizontal: 15 },
  cards: { flexDirection: 'row', gap: 10, marginVertical: 8 },
  card: { flex: 1, backgroundColor: customColors.white, borderRadius: 10, padding: 12 },
  cardTitle: { fontFamily: Family.Bold, color: customColors.textColor },
  cardSmall: { fontFamily: Family.Light, fontSize: 11, color: customColors.darkGrey, minHeight: 14 },
  cardAmount: { fontFamily: Family.Bold, fontSize: 18, color: customColors.textColor, marginTop: 6 },
  negative: { color: customColors.themeRed },
  note: { fontFamily: Family.Light, fontSize: 12, color: customColors.darkGrey, marginVertical: 6, paddingLeft: 4 },
  jobColumn: { flex: 1 },
  jobMeta: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  small: { fontSize: 12, fontFamily: Family.Medium, color: customColors.darkGrey, marginLeft: 3 },
  gap: { marginLeft: 10 },
});
