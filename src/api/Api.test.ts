/** @jest-environment node */
import { Blob as NodeBlob, resolveObjectURL } from 'node:buffer';
import { URL as NodeURL } from 'node:url';
import { Platform } from 'react-native';

import { useSettingsStore, WeekendOption } from '../reminders/SettingsStore';
import { useUserStore } from '../signin/UserStore';
import { Api, httpClient } from './Api';
import { createHttpClient, failureMessages, setUnauthorizedHandler } from './http';
import { startRecordingServer, type RecordingServer } from './testing/recordingServer';
import { AccountingKind, ClientType, JobKindId, type ApiResult } from './types';
import { imageForm } from './upload';

/*
 * The wire form of every operation, checked on a real loopback server that
 * records what arrived: path, method, the raw query string (key order and
 * encoding) and the raw JSON text (key order, absent keys).
 */

let server: RecordingServer;

// The base URL can be set only once the server has started, because its address comes from the
// running server. Changing the defaults of the shared httpClient redirects the Api calls below
// without passing a client to any of them.
beforeAll(async () => {
  server = await startRecordingServer();
  httpClient.defaults.baseURL = `${server.url}/api/v1`;
});

// Returning the result of close() lets Jest wait for the shutdown before it ends the file.
afterAll(() => server.close());

// Puts back what the tests change: recorded requests, reply, token, weekend option and time-out.
// The base URL is not reset here, so a test that moves it must restore it itself. Setting length
// to 0 empties the array in place and keeps the same array object.
beforeEach(() => {
  server.requests.length = 0;
  // The plainest reply that counts as an ApiResult. The errors list has to be present even when
  // empty, since a 200 without it is turned into a failure, as the tests further down show.
  server.respond(() => ({ status: 200, body: { succeeded: true, result: null, errors: [] } }));
  useUserStore.setState({ token: { value: '', expire: null } });
  // With this option the notification bodies in the table carry weekend 0. Tests that set another
  // value rely on this line to undo it.
  useSettingsStore.setState({ weekendOption: WeekendOption.Yes });
  httpClient.defaults.timeout = 30000;
});

/**
 * One expected request. The call is held as a function, so building the table sends nothing; it
 * runs inside a test, after beforeEach has prepared the server and stores. A missing query is
 * expected as an empty string and a missing body as empty text.
 */
type Wire = {
  call: () => Promise<ApiResult<unknown>>;
  method: 'GET' | 'POST' | 'DELETE';
  path: string;
  /** The exact query string after "?". */
  query?: string;
  /** The exact JSON text; absent: no body at all. */
  body?: object;
};

/**
 * A job with a jobID and the detail that belongs to it. It is used twice: as JSON text in the data
 * of the notification rule, and as the base of the job.create case, which expects jobID to be left
 * out of the body.
 */
const job = {
  date: '2026-03-12T10:30:00+03:00',
  description: 'Ön inceleme',
  types: [16, 17],
  jobID: JobKindId.Trial,
  trial: { userFileID: 41 },
};

/**
 * The notification rule as a caller passes it, without weekend, which the Api adds from the
 * settings store. The cast on times is needed because a bare empty array literal gives the
 * compiler no element type to infer.
 */
const rule = {
  id: 1,
  type: 0,
  date: '2026-03-12T10:30:00+03:00',
  data: JSON.stringify(job),
  sendType: 0,
  sendValue: 20,
  times: [] as string[],
  valueType: 0,
  modifier: 0,
};

/**
 * Written with a Z, so the instant and its expected text "2026-03-01T09:15:00.000Z" are the same
 * in whatever time zone the tests run.
 */
const march1 = new Date('2026-03-01T09:15:00.000Z');

/**
 * The keys become the test names, so each must be unique. Key order inside a body matters: the
 * expected object is stringified and compared as text, so moving a key here changes what is
 * demanded of the Api. The offline test also walks this table, so a new entry must get as far as
 * the network with its arguments.
 */
const cases: Record<string, Wire> = {
  // auth
  'auth.login': {
    call: () => Api.auth.login('ayse@example.com', 'p&ss wörd'),
    method: 'POST',
    path: '/auth/login',
    body: { email: 'ayse@example.com', password: 'p&ss wörd' },
  },
  'auth.register': {
    // All five arguments are texts, so the type checker would not notice two of them swapped.
    // Using a different value for each makes such a swap show up in the body.
    call: () => Api.auth.register('Ayşe Yılmaz', 'a@b.com', '5321234567', 'Kadıköy', 'gizli'),
    method: 'POST',
    path: '/auth/register',
    body: { fullName: 'Ayşe Yılmaz', email: 'a@b.com', phone: '5321234567', address: 'Kadıköy', password: 'gizli' },
  },
  'auth.forgot': { call: () => Api.auth.forgot('5321234567'), method: 'POST', path: '/auth/forgot', body: { identifier: '5321234567' } },
  'auth.reset': {
    call: () => Api.auth.reset('c0de', 'yeni'),
    method: 'POST',
    path: '/auth/reset',
    body: { code: 'c0de', password: 'yeni' },
  },
  // note
  'note.getAll with no arguments': { call: () => Api.note.getAll(), method: 'GET', path: '/me/notes/getAll', query: 'skip=0&take=10' },
  'note.getAll with skip only': { call: () => Api.note.getAll(20), method: 'GET', path: '/me/notes/getAll', query: 'skip=20&take=10' },
  'note.create': { call: () => Api.note.create('Müvekkili ara'), method: 'POST', path: '/me/notes/create', body: { content: 'Müvekkili ara' } },
  'note.update': { call: () => Api.note.update(3, 'x'), method: 'POST', path: '/me/notes/update', body: { id: 3, content: 'x' } },
  'note.delete': { call: () => Api.note.delete(3), method: 'DELETE', path: '/me/notes/delete', body: { id: 3 } },
  // client
  'client.get': { call: () => Api.client.get(5), method: 'GET', path: '/me/clients/get', query: 'id=5' },
  'client.getAll defaults': { call: () => Api.client.getAll(), method: 'GET', path: '/me/clients/getAll', query: 'skip=0&take=10&term=' },
  'client.getAll encodes Turkish letters, blanks, "&" and "/"': {
    // The term is the first argument but the last query key. A blank must become %20 and not "+",
    // "&" must become %26 so it does not start a new key, and "ş" goes out as its two UTF-8 bytes,
    // %C5%9F.
    call: () => Api.client.getAll('Ayşe Öz & Şti./A', 50, 50),
    method: 'GET',
    path: '/me/clients/getAll',
    query: 'skip=50&take=50&term=Ay%C5%9Fe%20%C3%96z%20%26%20%C5%9Eti.%2FA',
  },
  'client.create': {
    // ClientType.Natural is 0 and must still appear in the body, so the Api may not drop type by a
    // truthiness check.
    call: () => Api.client.create(ClientType.Natural, 'Ali Veli', '12345678901', '5551112233'),
    method: 'POST',
    path: '/me/clients/create',
    body: { type: 0, fullName: 'Ali Veli', tcNo: '12345678901', phone: '5551112233' },
  },
  'client.update': {
    // The empty tcNo is sent as an empty text rather than left out, so the key is present for a
    // legal client too.
    call: () => Api.client.update(8, ClientType.Legal, 'Veli A.Ş.', '', '2121112233'),
    method: 'POST',
    path: '/me/clients/update',
    body: { id: 8, type: 1, fullName: 'Veli A.Ş.', tcNo: '', phone: '2121112233' },
  },
  'client.delete': { call: () => Api.client.delete(8), method: 'DELETE', path: '/me/clients/delete', body: { id: 8 } },
  'client.count': { call: () => Api.client.count(), method: 'GET', path: '/me/clients/count' },
  'client.getFiles always asks ten, no isDone when not given': {
    // The key order here is term, take, skip, while client.getAll uses skip, take, term. The query
    // is compared as raw text, so the two cannot share one expected form.
    call: () => Api.client.getFiles(7),
    method: 'GET',
    path: '/me/clients/7/files/getAll',
    query: 'term=&take=10&skip=0',
  },
  'client.getFiles with a false isDone': {
    // The third argument is skip; take has no argument in this call and stays 10. A false isDone
    // is a given value and is sent, whereas an omitted one leaves the key out, as in the case
    // above.
    call: () => Api.client.getFiles(7, 'E/2024', 10, false),
    method: 'GET',
    path: '/me/clients/7/files/getAll',
    query: 'term=E%2F2024&take=10&skip=10&isDone=false',
  },
  'client.getAccountingRecords defaults': {
    call: () => Api.client.getAccountingRecords(7),
    method: 'GET',
    path: '/me/clients/7/accounting/getAll',
    query: 'skip=0&take=10',
  },
  'client.getAccountingRecords sends given bounds, the empty text too': {
    // Only an omitted bound is left out here. An empty text still produces "endAt=", unlike
    // job.getAll, where empty bounds disappear from the query.
    call: () => Api.client.getAccountingRecords(7, 10, '01/02/2026', ''),
    method: 'GET',
    path: '/me/clients/7/accounting/getAll',
    query: 'skip=10&take=10&startAt=01%2F02%2F2026&endAt=',
  },
  'client.getJobs': { call: () => Api.client.getJobs(7), method: 'GET', path: '/me/clients/7/jobs/getAll', query: 'isDone=false' },
  'client.getPaymentAmount': {
    call: () => Api.client.getPaymentAmount(7),
    method: 'GET',
    path: '/me/clients/7/accounting/needPaymentAmount',
  },
  'client.getExpenseAmount': {
    call: () => Api.client.getExpenseAmount(7),
    method: 'GET',
    path: '/me/clients/7/accounting/expenseAmount',
  },
  // file
  'file.get': { call: () => Api.file.get(3), method: 'GET', path: '/me/files/get', query: 'id=3' },
  'file.getAll defaults': { call: () => Api.file.getAll(), method: 'GET', path: '/me/files/getAll', query: 'skip=0&take=10&term=' },
  'file.getAll sends a false isDone and a 0 type': {
    // The filter member type is renamed to typeID on the wire. Both 0 and false are real filter
    // values, so the test for presence must be against null or undefined and not truthiness.
    call: () => Api.file.getAll('2024/15', 0, 30, { isDone: false, type: 0, hasFileControl: true }),
    method: 'GET',
    path: '/me/files/getAll',
    query: 'skip=0&take=30&term=2024%2F15&isDone=false&typeID=0&hasFileControl=true',
  },
  'file.getAll leaves out null filter members': {
    // Null counts as "not given" and leaves no key behind, neither "isDone=" nor "isDone=null".
    // The empty term is different: it stays as "term=".
    call: () => Api.file.getAll('', 10, 10, { isDone: null, type: null }),
    method: 'GET',
    path: '/me/files/getAll',
    query: 'skip=10&take=10&term=',
  },
  'file.create': {
    call: () => Api.file.create('2024/15', 2, 'İstanbul 3. İş Mahkemesi', '', 8),
    method: 'POST',
    path: '/me/files/create',
    body: { title: '2024/15', typeID: 2, unitName: 'İstanbul 3. İş Mahkemesi', description: '', clientID: 8 },
  },
  'file.update': {
    call: () => Api.file.update(4, '2024/15', 2, 'Birim', 'Not', 8, false),
    method: 'POST',
    path: '/me/files/update',
    body: { id: 4, title: '2024/15', typeID: 2, unitName: 'Birim', description: 'Not', clientID: 8, isDone: false },
  },
  'file.delete': { call: () => Api.file.delete(4), method: 'DELETE', path: '/me/files/delete', body: { id: 4 } },
  'file.getJobs sends no take': { call: () => Api.file.getJobs(4), method: 'GET', path: '/me/files/4/jobs/getAll', query: 'skip=0' },
  'file.getJobs with bounds and filter': {
    // The bounds are named startDate and endDate for jobs, but startAt and endAt for accounting
    // records. Their text is passed on as given, only encoded: the blank becomes %20 and the colon
    // %3A.
    call: () => Api.file.getJobs(4, 10, '2026-03-01 00:00', '2026-03-31 23:59', { isDone: false }),
    method: 'GET',
    path: '/me/files/4/jobs/getAll',
    query: 'skip=10&startDate=2026-03-01%2000%3A00&endDate=2026-03-31%2023%3A59&isDone=false',
  },
  'file.getAccountingRecords sends no take': {
    call: () => Api.file.getAccountingRecords(4, 0, '01/03/2026'),
    method: 'GET',
    path: '/me/files/4/accounting/getAll',
    query: 'skip=0&startAt=01%2F03%2F2026',
  },
  'file.getExpenseAmount': { call: () => Api.file.getExpenseAmount(4), method: 'GET', path: '/me/files/4/accounting/expenseAmount' },
  'file.toggleStatus sends exactly id and isDone': {
    // This posts to the same path as file.update but with two keys only, so the other fields of
    // the file are not part of the request. The isDone sent is the argument itself; nothing is
    // flipped on the way.
    call: () => Api.file.toggleStatus(4, true),
    method: 'POST',
    path: '/me/files/update',
    body: { id: 4, isDone: true },
  },
  // fileType
  'fileType.getAll': { call: () => Api.fileType.getAll(), method: 'GET', path: '/me/fileTypes/getAll' },
  'fileType.create': { call: () => Api.fileType.create('İcra'), method: 'POST', path: '/me/fileTypes/create', body: { title: 'İcra' } },
  // accountingRecord
  'accountingRecord.getAll': {
    call: () => Api.accountingRecord.getAll('kira'),
    method: 'GET',
    path: '/me/accounting/getAll',
    query: 'skip=0&take=10&term=kira',
  },
  'accountingRecord.create with one instalment: no pieces, instant in UTC with ms': {
    // A single piece repeats the total, so the pieces key is dropped and cost alone carries the
    // 1500.5. The body order is fixed by the Api: subTypeID is given first here and arrives last.
    // The null clientID is kept as null, while the description, which is not given, has no key.
    call: () =>
      Api.accountingRecord.create({
        subTypeID: 1,
        type: AccountingKind.Income,
        date: march1,
        cost: 1500.5,
        clientID: null,
        fileID: 4,
        pieces: [{ cost: 1500.5, date: march1 }],
      }),
    method: 'POST',
    path: '/me/accounting/create',
    body: { type: 0, date: '2026-03-01T09:15:00.000Z', cost: 1500.5, clientID: null, fileID: 4, subTypeID: 1 },
  },
  'accountingRecord.update with id first and instalments': {
    // Two pieces are enough for the list to be sent; here 1000 and 2000 add up to the cost of
    // 3000. One piece holds a Date and the other an ISO text, and both must arrive in the same UTC
    // form. The id is given second but leads the body.
    call: () =>
      Api.accountingRecord.update({
        type: AccountingKind.Income,
        id: 12,
        date: march1,
        cost: 3000,
        description: 'Vekalet ücreti',
        clientID: 8,
        fileID: null,
        subTypeID: 1,
        pieces: [
          { cost: 1000, date: march1 },
          { cost: 2000, date: '2026-04-01T09:15:00.000Z' },
        ],
      }),
    method: 'POST',
    path: '/me/accounting/update',
    body: {
      id: 12,
      type: 0,
      date: '2026-03-01T09:15:00.000Z',
      cost: 3000,
      description: 'Vekalet ücreti',
      clientID: 8,
      fileID: null,
      subTypeID: 1,
      pieces: [
        { cost: 1000, date: '2026-03-01T09:15:00.000Z' },
        { cost: 2000, date: '2026-04-01T09:15:00.000Z' },
      ],
    },
  },
  'accountingRecord.delete': { call: () => Api.accountingRecord.delete(12), method: 'DELETE', path: '/me/accounting/delete', body: { id: 12 } },
  // accountingType
  'accountingType.getAll': { call: () => Api.accountingType.getAll(), method: 'GET', path: '/me/accountingTypes/getAll' },
  'accountingType.create': {
    // The kind travels under the key parent, with Expense as 1.
    call: () => Api.accountingType.create(AccountingKind.Expense, 'Harç'),
    method: 'POST',
    path: '/me/accountingTypes/create',
    body: { parent: 1, title: 'Harç' },
  },
  // jobType
  'jobType.getAll': { call: () => Api.jobType.getAll(), method: 'GET', path: '/me/jobTypes/getAll' },
  'jobType.create': {
    call: () => Api.jobType.create('Dilekçe', JobKindId.Mission),
    method: 'POST',
    path: '/me/jobTypes/create',
    body: { name: 'Dilekçe', jobID: 1 },
  },
  // job
  'job.getAll defaults': { call: () => Api.job.getAll(), method: 'GET', path: '/me/jobs/getAll', query: 'skip=0&take=10' },
  'job.getAll: a false isDone is sent, a false hasExpire and empty bounds are not': {
    // Three rules meet in one call: an empty bound is dropped, isDone is sent whenever it is a
    // boolean, and hasExpire is sent only when true. Only isDone=false is left beside skip and
    // take.
    call: () => Api.job.getAll(0, 10, '', '', false, { hasExpire: false }),
    method: 'GET',
    path: '/me/jobs/getAll',
    query: 'skip=0&take=10&isDone=false',
  },
  'job.getAll with kind, event and sub-type only': {
    // The filter member jobType becomes the key type. Undefined bounds and an undefined isDone
    // leave no trace in the query.
    call: () => Api.job.getAll(0, 10, undefined, undefined, undefined, { jobType: 2, isEvent: true, subType: 3 }),
    method: 'GET',
    path: '/me/jobs/getAll',
    query: 'skip=0&take=10&type=2&isEvent=true&subType=3',
  },
  'job.getAll with every key, in order; the filter day as its midnight': {
    // The filter members are listed out of order on purpose of the check: the query order must
    // come from the Api and not from the caller's object. The day "15/03/2026" is read as day,
    // month, year and becomes "2026-03-15 00:00" before encoding, while the two bounds keep their
    // own text. The members selectedClient and selectedFile become clientID and fileID.
    call: () =>
      Api.job.getAll(20, 5, '2026-03-01 00:00', '2026-03-02T20:59:59.999Z', true, {
        subType: 2,
        isMission: true,
        isEvent: false,
        date: '15/03/2026',
        hasExpire: true,
        title: 'Kira & Tahliye',
        selectedFile: 9,
        selectedClient: 4,
        jobType: 1,
      }),
    method: 'GET',
    path: '/me/jobs/getAll',
    query:
      'skip=20&take=5&startDate=2026-03-01%2000%3A00&endDate=2026-03-02T20%3A59%3A59.999Z&isDone=true&type=1&clientID=4&fileID=9' +
      '&title=Kira%20%26%20Tahliye&hasExpire=true&date=2026-03-15%2000%3A00&isEvent=false&isMission=true&subType=2',
  },
  'job.getAll: zeros and empty texts of truthy keys stay out, given ones go': {
    // Counterpart of the case above. For jobType, selectedClient, selectedFile, title and subType,
    // a zero or an empty text means "no filter" and is dropped. The flag isMission is judged by
    // whether it was given, so its false goes out.
    call: () =>
      Api.job.getAll(0, 10, null, null, null, { jobType: 0, selectedClient: 0, selectedFile: 0, title: '', subType: 0, isMission: false }),
    method: 'GET',
    path: '/me/jobs/getAll',
    query: 'skip=0&take=10&isMission=false',
  },
  'job.create of a hearing: only its own detail, never id or jobID': {
    // The jobID selects which detail is kept: for Trial the trial object is sent and the stray
    // mission is dropped. The id 99 is left out because a job being created carries none.
    call: () => Api.job.create({ ...job, id: 99, mission: { canExpire: false, title: 'stray' } }),
    method: 'POST',
    path: '/me/jobs/create',
    body: { date: job.date, description: job.description, types: [16, 17], trial: { userFileID: 41 } },
  },
  'job.update of a task': {
    // Here the id is sent, and first, while jobID still only selects the detail, in this case
    // mission. The empty description and the empty types list stay in the body, so an update can
    // carry empty values.
    call: () =>
      Api.job.update({
        id: 5,
        jobID: JobKindId.Mission,
        date: '2026-03-12T09:00:00+03:00',
        description: '',
        types: [],
        mission: { canExpire: true, eutsOption: 1, euts: '2026-03-10T00:00:00+03:00', userFileID: 41 },
      }),
    method: 'POST',
    path: '/me/jobs/update',
    body: {
      id: 5,
      date: '2026-03-12T09:00:00+03:00',
      description: '',
      types: [],
      mission: { canExpire: true, eutsOption: 1, euts: '2026-03-10T00:00:00+03:00', userFileID: 41 },
    },
  },
  'job.delete': { call: () => Api.job.delete(5), method: 'DELETE', path: '/me/jobs/delete', body: { id: 5 } },
  'job.setDone defaults to true': { call: () => Api.job.setDone(5), method: 'POST', path: '/me/jobs/update', body: { id: 5, isDone: true } },
  'job.setDone false': { call: () => Api.job.setDone(5, false), method: 'POST', path: '/me/jobs/update', body: { id: 5, isDone: false } },
  'job.updatePassedEvents has no body': { call: () => Api.job.updatePassedEvents(), method: 'POST', path: '/me/jobs/updatePassedEvents' },
  'job.updatePasseds has no body': { call: () => Api.job.updatePasseds(), method: 'POST', path: '/me/jobs/updatePasseds' },
  'job.getAllBase': { call: () => Api.job.getAllBase(), method: 'GET', path: '/me/jobs/getAllBase' },
  'job.getCounts': { call: () => Api.job.getCounts(), method: 'GET', path: '/me/jobs/getCounts' },
  // notification
  'notification.getAll defaults': {
    call: () => Api.notification.getAll(),
    method: 'GET',
    path: '/me/notifications/getAll',
    query: 'skip=0&take=10',
  },
  'notification.getAll as the reminder task asks': {
    // The filter is written with its keys in another order than the query, which fixes startDate,
    // endDate, isScheduled. The false isScheduled must survive, as it is the very condition being
    // asked for.
    call: () =>
      Api.notification.getAll(0, 100, { isScheduled: false, endDate: '2026-03-11 23:59', startDate: '2026-03-01 00:00' }),
    method: 'GET',
    path: '/me/notifications/getAll',
    query: 'skip=0&take=100&startDate=2026-03-01%2000%3A00&endDate=2026-03-11%2023%3A59&isScheduled=false',
  },
  'notification.getAll: given flags go, an empty start does not': {
    // The flags go out whenever they are given, false included, but an empty startDate is treated
    // as absent. The expected order is again the Api's own: hasDate, isSeen, isPassed.
    call: () => Api.notification.getAll(10, 10, { isPassed: false, startDate: '', isSeen: false, hasDate: true }),
    method: 'GET',
    path: '/me/notifications/getAll',
    query: 'skip=10&take=10&hasDate=true&isSeen=false&isPassed=false',
  },
  'notification.setAllSeen has no body': { call: () => Api.notification.setAllSeen(), method: 'POST', path: '/me/notifications/setAllSeen' },
  'notification.setScheduled': {
    // The ids are sent in the order given; 3 before 1 would reveal any sorting.
    call: () => Api.notification.setScheduled([3, 1]),
    method: 'POST',
    path: '/me/notifications/setScheduled',
    body: { ids: [3, 1] },
  },
  'notification.setUnScheduled is a GET': {
    call: () => Api.notification.setUnScheduled(),
    method: 'GET',
    path: '/me/notifications/setUnScheduled',
  },
  'notification.create adds weekend between times and valueType': {
    // The weekend value 0 comes from the store option set in beforeEach, not from the rule.
    // Because bodies are compared as text, weekend added at the end instead of after times would
    // fail this case.
    call: () => Api.notification.create(rule),
    method: 'POST',
    path: '/me/notifications/create',
    body: {
      id: 1,
      type: 0,
      date: rule.date,
      data: rule.data,
      sendType: 0,
      sendValue: 20,
      times: [],
      weekend: 0,
      valueType: 0,
      modifier: 0,
    },
  },
  'notification.delete': { call: () => Api.notification.delete(6), method: 'DELETE', path: '/me/notifications/delete', body: { id: 6 } },
  'notification.reNew': {
    // For reNew the weekend is the last key, after the two given ones.
    call: () => Api.notification.reNew({ id: 6, sendValue: 10 }),
    method: 'POST',
    path: '/me/notifications/reNew',
    body: { id: 6, sendValue: 10, weekend: 0 },
  },
  'notification.hasUnseen': { call: () => Api.notification.hasUnseen(), method: 'GET', path: '/me/notifications/hasUnseen' },
  'notification.update': {
    call: () => Api.notification.update(6, { isSeen: true }),
    method: 'POST',
    path: '/me/notifications/update',
    body: { id: 6, isSeen: true },
  },
  'notification.setSeen': { call: () => Api.notification.setSeen([6]), method: 'POST', path: '/me/notifications/setSeen', body: { ids: [6] } },
  // search, profile, contact, severancePrice
  'search.get': {
    // Covers the Turkish letters in both cases, including dotless "ı" (%C4%B1) and dotted "İ"
    // (%C4%B0), which are separate characters. The term must reach the server without case folding
    // or other normalising, only encoded.
    call: () => Api.search.get('ğüşıöç ĞÜŞİÖÇ/1: a'),
    method: 'GET',
    path: '/me/search',
    query: 'term=%C4%9F%C3%BC%C5%9F%C4%B1%C3%B6%C3%A7%20%C4%9E%C3%9C%C5%9E%C4%B0%C3%96%C3%87%2F1%3A%20a',
  },
  'profile.get': { call: () => Api.profile.get(), method: 'GET', path: '/me/profile/get' },
  'profile.update with a photo alone': {
    call: () => Api.profile.update({ photo: '/uploads/a.png' }),
    method: 'POST',
    path: '/me/profile/update',
    body: { photo: '/uploads/a.png' },
  },
  'profile.update without a password': {
    // An explicit undefined must act like a missing key, so no password, not even a null one, is
    // sent with a profile change. The name comes before the address although the caller gives them
    // the other way round.
    call: () => Api.profile.update({ address: 'Kadıköy', password: undefined, fullName: 'Ayşe' }),
    method: 'POST',
    path: '/me/profile/update',
    body: { fullName: 'Ayşe', address: 'Kadıköy' },
  },
  'contact.send keeps the lower-case key': {
    // This body uses fullname, while auth.register uses fullName. Making the two alike would break
    // this wire form.
    call: () => Api.contact.send('Ayşe', 'a@b.com', 'Merhaba'),
    method: 'POST',
    path: '/me/contacts/send',
    body: { fullname: 'Ayşe', email: 'a@b.com', content: 'Merhaba' },
  },
  'severancePrice.get': {
    call: () => Api.severancePrice.get('01.03.2026'),
    method: 'GET',
    path: '/me/severanceprices/get',
    query: 'date=01.03.2026',
  },
  // file control
  'control.get': { call: () => Api.modules.fileControl.control.get(2), method: 'GET', path: '/me/modules/fileControl/controls/get', query: 'id=2' },
  'control.getAll': {
    call: () => Api.modules.fileControl.control.getAll('aylık', 10, 20),
    method: 'GET',
    path: '/me/modules/fileControl/controls/getAll',
    query: 'skip=10&take=20&term=ayl%C4%B1k',
  },
  'control.create keeps the file order': {
    // The plain ids in fileIDS are turned into objects under controlFiles, one per id and in the
    // given order, so [7, 3] becomes userFileID 7 and then 3.
    call: () => Api.modules.fileControl.control.create({ title: 'Aylık', period: 6, canNotify: true, fileIDS: [7, 3] }),
    method: 'POST',
    path: '/me/modules/fileControl/controls/create',
    body: { title: 'Aylık', period: 6, canNotify: true, controlFiles: [{ userFileID: 7 }, { userFileID: 3 }] },
  },
  'control.update': {
    // An empty fileIDS still yields an empty controlFiles list. Leaving the key out would be a
    // different message from "no files".
    call: () => Api.modules.fileControl.control.update({ title: 'Aylık', period: 1, canNotify: false, fileIDS: [], id: 2 }),
    method: 'POST',
    path: '/me/modules/fileControl/controls/update',
    body: { id: 2, title: 'Aylık', period: 1, canNotify: false, controlFiles: [] },
  },
  'control.delete': {
    call: () => Api.modules.fileControl.control.delete(2),
    method: 'DELETE',
    path: '/me/modules/fileControl/controls/delete',
    body: { id: 2 },
  },
  'control.lastReviews': {
    call: () => Api.modules.fileControl.control.lastReviews({ id: 2 }),
    method: 'GET',
    path: '/me/modules/fileControl/controls/lastReviews',
    query: 'id=2',
  },
  'control.has': {
    call: () => Api.modules.fileControl.control.has({ fileID: 9 }),
    method: 'GET',
    path: '/me/modules/fileControl/controls/has',
    query: 'fileID=9',
  },
  'review.get': { call: () => Api.modules.fileControl.review.get(1), method: 'GET', path: '/me/modules/fileControl/reviews/get', query: 'id=1' },
  'review.getAll with no filter': {
    call: () => Api.modules.fileControl.review.getAll(),
    method: 'GET',
    path: '/me/modules/fileControl/reviews/getAll',
    query: 'skip=0&take=10&term=',
  },
  'review.getAll with a filter (a 0 file id counts)': {
    // A fileID of 0 is sent because presence is what counts here, in contrast to selectedFile in
    // job.getAll, where 0 is dropped. The order is fixed as fileControlID, then fileID.
    call: () => Api.modules.fileControl.review.getAll('', 0, 10, { fileID: 0, fileControlID: 2 }),
    method: 'GET',
    path: '/me/modules/fileControl/reviews/getAll',
    query: 'skip=0&take=10&term=&fileControlID=2&fileID=0',
  },
  'review.create': {
    call: () => Api.modules.fileControl.review.create({ fileID: 9, note: 'Bilirkişi raporu bekleniyor' }),
    method: 'POST',
    path: '/me/modules/fileControl/reviews/create',
    body: { fileID: 9, note: 'Bilirkişi raporu bekleniyor' },
  },
  'review.delete': {
    // The argument is an object with an id, whereas control.delete takes the bare number; the
    // bodies on the wire have the same shape.
    call: () => Api.modules.fileControl.review.delete({ id: 1 }),
    method: 'DELETE',
    path: '/me/modules/fileControl/reviews/delete',
    body: { id: 1 },
  },
};

describe('wire form of every operation', () => {
  // Each table entry becomes its own test, so every one starts with an empty request list and the
  // default reply. The name is used only by the %s in the title.
  test.each(Object.entries(cases))('%s', async (_name, wire) => {
    const reply = await wire.call();
    expect(reply).toEqual({ succeeded: true, result: null, errors: [] });
    // Exactly one request: a repeated or additional call would otherwise go unnoticed, since
    // last() looks only at the latest one.
    expect(server.requests).toHaveLength(1);
    const request = server.last();
    expect(request.method).toBe(wire.method);
    expect(request.path).toBe(`/api/v1${wire.path}`);
    expect(request.query).toBe(wire.query ?? '');
    // The comparison is between texts and not parsed objects, so it also catches a changed key
    // order or an added null. An operation without a body must send nothing at all, not "{}" or
    // "null".
    expect(request.body).toBe(wire.body === undefined ? '' : JSON.stringify(wire.body));
    expect(request.headers.accept).toBe('application/json; charset=utf-8');
    // The content type is checked only where there is a body to describe.
    if (wire.body !== undefined) expect(request.headers['content-type']).toBe('application/json');
  });
});

describe('weekend option of the notification requests', () => {
  // The option is changed between calls to show that it is read from the store each time. A value
  // captured when the Api was loaded would keep sending 0. The numbers expected are 2 for No and 1
  // for NoSunday.
  test('create and reNew send the value held at the time of each call', async () => {
    useSettingsStore.getState().setWeekendOption(WeekendOption.No);
    await Api.notification.create(rule);
    expect(JSON.parse(server.last().body).weekend).toBe(2);

    useSettingsStore.getState().setWeekendOption(WeekendOption.NoSunday);
    await Api.notification.reNew({ id: 6, sendValue: 15 });
    expect(JSON.parse(server.last().body)).toEqual({ id: 6, sendValue: 15, weekend: 1 });
    // The rule object is the same one as in the first call, so this also shows that the earlier
    // weekend of 2 was not left behind in it.
    await Api.notification.create(rule);
    expect(JSON.parse(server.last().body).weekend).toBe(1);
  });
});

describe('bearer token', () => {
  // The expiry plays no part in the header: a held value is sent whether its expiry is ahead, past
  // or null, and only an empty value sends none. The dates are computed when the table is built,
  // and a minute either way leaves ample room before the test runs.
  test.each([
    ['no token held', { value: '', expire: null }, undefined],
    ['a valid token', { value: 'abc.def', expire: new Date(Date.now() + 60_000) }, 'Bearer abc.def'],
    ['a token past its expiry, not yet cleared', { value: 'old', expire: new Date(Date.now() - 60_000) }, 'Bearer old'],
    ['a value without expiry', { value: 'bare', expire: null }, 'Bearer bare'],
  ])('%s', async (_name, token, expected) => {
    useUserStore.setState({ token });
    await Api.auth.login('a@b.com', 'x'); // sign-in carries a held token too
    expect(server.last().headers.authorization).toBe(expected);
  });

  test('is read per request: a sign-out between two calls drops it', async () => {
    useUserStore.getState().setToken('t1', new Date(Date.now() + 60_000));
    await Api.profile.get();
    useUserStore.getState().setToken('', null);
    await Api.profile.get();
    useUserStore.getState().setToken('t2', new Date(Date.now() + 60_000));
    await Api.profile.get();
    // The middle entry must be undefined, meaning no header at all, and not "Bearer " with nothing
    // after it.
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer t1', undefined, 'Bearer t2']);
  });
});

describe('a session the server has ended', () => {
  // Collects the bearers handed to the handler. It is shared by the tests of this block and
  // emptied before each one.
  const told: string[] = [];
  beforeEach(() => {
    told.length = 0;
    setUnauthorizedHandler((bearer) => told.push(bearer));
  });
  // The handler is registered outside the test's own scope, so without this it would stay in place
  // and keep filling the list during later blocks, which also produce 401 replies.
  afterEach(() => setUnauthorizedHandler(null));

  test.each([
    ['a 401 to a request with a bearer tells the handler that bearer', 'abc.def', 401, ['abc.def']],
    ['a 401 to a request without one stays silent', '', 401, []],
    ['a 403 is no ended session', 'abc.def', 403, []],
    ['a 500 is no ended session', 'abc.def', 500, []],
  ])('%s', async (_name, value, status, expected) => {
    // The empty value gets a null expiry, the same signed-out state that beforeEach sets.
    useUserStore.setState({ token: { value, expire: value ? new Date(Date.now() + 60_000) : null } });
    server.respond(() => ({ status, body: { succeeded: false, result: null, errors: ['Oturum sona erdi.'] } }));
    // The caller still gets its failed reply as before.
    await expect(Api.profile.get()).resolves.toMatchObject({ succeeded: false, result: null });
    // The handler receives the bare token without the "Bearer " prefix. Only a 401 to a request
    // that carried one reports it; 403 and 500 leave the list empty.
    expect(told).toEqual(expected);
  });

  test('a 200 with a bearer tells nothing', async () => {
    useUserStore.setState({ token: { value: 'abc.def', expire: new Date(Date.now() + 60_000) } });
    await Api.profile.get();
    expect(told).toEqual([]);
  });
});

describe('failures fold into a failed ApiResult', () => {
  // The shape every failure must take: succeeded false, a null result and exactly one message.
  const failed = (message: string) => ({ succeeded: false, result: null, errors: [message] });

  // No token is held in these cases, which matters for the two 401 rows: with a bearer the
  // server's own message would be kept, as the next test shows.
  test.each([
    [401, 'Unauthorized'],
    [401, { succeeded: false, result: null, errors: [] }],
    [403, 'Forbidden'],
    [403, { succeeded: false, result: null, errors: ['Yetkiniz yok.'] }],
    [404, { succeeded: false, result: null, errors: ['Bulunamadı.'] }],
    [500, { succeeded: false, result: null, errors: ['Sunucu kendi hatasını yazdı'] }],
  ])('status %i drops the body and gives the transport message', async (status, body) => {
    // A text body is sent raw and an object as a JSON body, so both a plain "Forbidden" and a
    // well-formed ApiResult are covered. For a 404 carrying "Bulunamadı." the caller still gets
    // failureMessages.status(404).
    server.respond(() => (typeof body === 'string' ? { status, text: body } : { status, body }));
    await expect(Api.client.getAll()).resolves.toEqual(failed(failureMessages.status(status)));
  });

  // Both calls get the same 401 reply and differ only in the token held, so the choice of message
  // can depend on nothing but the bearer.
  test("a 401 to a request with the bearer gives the server's own message; without one, the transport's", async () => {
    const body = { succeeded: false, result: null, errors: ['Oturumunuzun süresi dolmuş. Lütfen yeniden giriş yapınız.'] };
    server.respond(() => ({ status: 401, body }));
    useUserStore.setState({ token: { value: 'abc.def', expire: new Date(Date.now() + 60_000) } });
    await expect(Api.note.create('Dilekçe taslağı')).resolves.toEqual(body);
    useUserStore.setState({ token: { value: '', expire: null } });
    await expect(Api.note.create('Dilekçe taslağı')).resolves.toEqual(failed(failureMessages.status(401)));
  });

  // A refusal sent with status 200 is an answer and not a transport failure, so the server's text
  // must reach the caller untouched.
  test('a 200 with succeeded false passes unchanged', async () => {
    const body = { succeeded: false, result: null, errors: ['E-posta veya şifre hatalı.'] };
    server.respond(() => ({ status: 200, body }));
    await expect(Api.auth.login('a@b.com', 'x')).resolves.toEqual(body);
  });

  test('a 200 whose body is no ApiResult is a failure', async () => {
    server.respond(() => ({ status: 200, text: '<html>bakımdayız</html>' }));
    await expect(Api.profile.get()).resolves.toEqual(failed(failureMessages.unexpected));
  });

  // Callers read errors[0] without a check, so a reply whose errors is missing, null or a text may
  // not pass through, even when succeeded is true. A text would be the quiet case: index 0 would
  // give its first letter.
  test.each([
    ['succeeded true without an errors list', { succeeded: true, result: { fullName: 'Ayşe' } }],
    ['succeeded false without an errors list', { succeeded: false, result: null }],
    ['errors as one text', { succeeded: false, result: null, errors: 'E-posta veya şifre hatalı.' }],
    ['errors as null', { succeeded: true, result: null, errors: null }],
  ])('a 200 with %s is a failure, so callers may read errors[0]', async (_name, body) => {
    server.respond(() => ({ status: 200, body }));
    const reply = await Api.profile.get();
    expect(reply).toEqual(failed(failureMessages.unexpected));
    // The sentence is spelled out instead of taken from failureMessages, so a change to the
    // constant's wording is noticed here.
    expect(reply.errors[0]).toBe('Sunucudan beklenmeyen bir yanıt alındı.');
  });

  test('a reply later than the time-out (30000 ms; shortened here to wait less)', async () => {
    // A fresh client is examined because the shared one has its time-out set by beforeEach and
    // would prove nothing about the default.
    expect(createHttpClient().defaults.timeout).toBe(30000);
    // The reply comes after 1500 ms, ten times this limit, so the client gives up first. The next
    // beforeEach puts 30000 back.
    httpClient.defaults.timeout = 150;
    server.respond(() => ({ status: 200, delayMs: 1500 }));
    await expect(Api.job.getAll()).resolves.toEqual(failed(failureMessages.timeout));
  });

  // An invalid Date has no ISO text, and toISOString throws a RangeError on it. The caller must
  // still get a resolved ApiResult instead of a rejection, and nothing may reach the server.
  test('an invalid date stops the request before it is sent', async () => {
    const reply = await Api.accountingRecord.create({ type: AccountingKind.Expense, date: new Date('x'), cost: 1 });
    expect(reply).toEqual(failed(failureMessages.invalidDate));
    expect(server.requests).toHaveLength(0);
  });

  // encodeURIComponent throws a URIError on half of a surrogate pair. That error has to be folded
  // into a failed reply like the others.
  test('a text that cannot be percent-encoded (a lone surrogate) fails without a request', async () => {
    await expect(Api.search.get('abc\uD800')).resolves.toEqual(failed(failureMessages.prepare));
    expect(server.requests).toHaveLength(0);
  });

  test('with the server down every operation resolves to one offline message', async () => {
    // Starting a server and closing it at once gives an address with nothing listening, so
    // connections are refused quickly instead of running into the time-out.
    const down = await startRecordingServer();
    await down.close();
    httpClient.defaults.baseURL = `${down.url}/api/v1`;
    try {
      for (const [name, wire] of Object.entries(cases)) {
        // The name is paired with the reply on both sides so that a failing comparison says which
        // operation it was; the loop runs them all in one test.
        await expect(wire.call().then((reply) => [name, reply])).resolves.toEqual([name, failed(failureMessages.offline)]);
      }
      // The upload is not in the table because its body is multipart and not JSON, so it is tried
      // separately.
      const upload = await Api.upload.file(new Blob([Uint8Array.of(1, 2, 3)]));
      expect(upload).toEqual(failed(failureMessages.offline));
    } finally {
      // Restored in finally because beforeEach does not set the base URL. Without this, a failure
      // in the loop would leave all later tests pointing at the closed server.
      httpClient.defaults.baseURL = `${server.url}/api/v1`;
    }
  });
});

describe('photo upload', () => {
  // The bytes include 0x0d 0x0a pairs and a value above 0x7f, which would be altered if the
  // content were ever handled as text. That makes the byte comparison in expectImagePart
  // meaningful.
  const png = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3);

  // Takes the latest recorded request apart by hand and checks that it holds one part, with the
  // fixed field name, file name and type, and with exactly the bytes of png.
  async function expectImagePart() {
    const request = server.last();
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/api/v1/upload');
    const type = String(request.headers['content-type']);
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    const boundary = type.split('boundary=')[1];
    // latin1 maps each byte to one character and back, so binary content survives the split. The
    // filter drops the pieces around the part, such as the closing "--", which have no
    // Content-Disposition.
    const parts = request.raw.toString('latin1').split(`--${boundary}`).filter((p) => p.includes('Content-Disposition'));
    expect(parts).toHaveLength(1);
    // The first blank line ends the part's headers. Anything after it is content, joined again
    // below in case the content itself contains the same four characters.
    const [head, ...rest] = parts[0].split('\r\n\r\n');
    expect(head).toContain('Content-Disposition: form-data; name="image"; filename="userProfile.png"');
    expect(head).toContain('Content-Type: image/png');
    // The line break just before the next boundary belongs to the delimiter and not to the image,
    // so one trailing pair is removed before comparing.
    expect(Buffer.from(rest.join('\r\n\r\n').replace(/\r\n$/, ''), 'latin1')).toEqual(Buffer.from(png));
  }

  // Runs after the file-wide beforeEach and so replaces its default reply with one that carries an
  // upload path.
  beforeEach(() => server.respond(() => ({ status: 200, body: { succeeded: true, result: '/uploads/u1.png', errors: [] } })));

  test('a picked File of another name and type goes out as image/png "userProfile.png"', async () => {
    // The name and type differ from the expected ones on purpose of the check: neither may leak
    // from the picked file into the part.
    const picked = new File([png], 'IMG_0001.jpeg', { type: 'image/jpeg' });
    await expect(Api.upload.file(picked)).resolves.toEqual({ succeeded: true, result: '/uploads/u1.png', errors: [] });
    await expectImagePart();
  });

  describe('in a browser', () => {
    // The address tests need the web branch, chosen by Platform.OS. restoreAllMocks puts back both
    // this property and the fetch spy, so the later phone test sees the original platform.
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
    afterEach(() => jest.restoreAllMocks());

    test('a data: address is decoded into the part', async () => {
      await Api.upload.file(`data:image/jpeg;base64,${Buffer.from(png).toString('base64')}`);
      await expectImagePart();
    });

    test('a blob: address is read into the part', async () => {
      // The browser's own fetch reads blob: addresses; here Node's blob registry stands in for it.
      const address = NodeURL.createObjectURL(new NodeBlob([png], { type: 'image/webp' }));
      jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
        const blob = resolveObjectURL(String(input));
        // A browser's fetch rejects with a TypeError when it cannot read an address. This branch
        // is reached once the address has been revoked, because resolveObjectURL then gives
        // undefined.
        if (!blob) throw new TypeError('Failed to fetch');
        return { blob: async () => blob } as unknown as Response;
      });
      await Api.upload.file(address);
      await expectImagePart();

      // The same address is used again after being revoked, so only its readability has changed.
      // The failed read must resolve to a failed reply and not reject.
      NodeURL.revokeObjectURL(address);
      await expect(Api.upload.file(address)).resolves.toEqual({
        succeeded: false,
        result: null,
        errors: [failureMessages.imageUnreadable],
      });
      // Still the one request from the first upload: an unreadable image stops before anything is
      // sent.
      expect(server.requests).toHaveLength(1);
    });
  });

  test('the bearer goes with the upload', async () => {
    useUserStore.getState().setToken('up', new Date(Date.now() + 60_000));
    await Api.upload.file(new Blob([png]));
    expect(server.last().headers.authorization).toBe('Bearer up');
  });

  test('a phone file address becomes the native {uri, name, type} part', async () => {
    // A standard FormData would turn this plain object into the text "[object Object]", while
    // React Native's takes it as a file. Replacing append lets the test see the arguments as
    // passed. Only the form is built; nothing is sent.
    const append = jest.spyOn(FormData.prototype, 'append').mockImplementation(() => {});
    try {
      await imageForm('file:///data/user/0/cache/IMG_1.jpg');
      expect(append).toHaveBeenCalledWith('image', {
        uri: 'file:///data/user/0/cache/IMG_1.jpg',
        name: 'userProfile.png',
        type: 'image/png',
      });
    } finally {
      // The restoreAllMocks hook belongs to the browser block alone, so the prototype must be
      // restored here, or every later form would stay empty.
      append.mockRestore();
    }
  });

});
