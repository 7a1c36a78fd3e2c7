/** @jest-environment ./src/jobs/testing/timeZoneEnvironment.js */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { Api } from '../api/Api';
import { seedClientAndFile } from '../api/testing/seeds';
import { must } from '../api/testing/standInServer';
import type { UserJob } from '../api/types';
import { EventBus } from '../core/eventBus';
import { ReminderTask } from '../reminders/ReminderTask';
import { defaultNotifications, useSettingsStore } from '../reminders/SettingsStore';
import { renderScreen, settle, standInSuite } from '../ui/testing/screens';
import dayjs from '../ui/dayjs';
import { useLoadingStore } from '../ui/LoadingStore';
import { invalidTimeText } from './jobRequest';
import { useJobModalStore } from './sheet/JobModalStore';
import TaskModal from './TaskModal';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../ui/testing/vectorIcons'));
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => jest.requireActual('../ui/testing/swipeable').PlainRow);

const banners = standInSuite();
let cancel: jest.SpyInstance;
let ruleRequests: jest.SpyInstance;
let onDone: jest.Mock;
let refreshed: jest.Mock;
let offRefresh: () => void;
/**
 * One log shared by several mocks. Comparing it whole checks the order of steps across different
 * modules, which separate call counts could not show.
 */
let order: string[];
let clientId: number;
let fileId: number;

beforeEach(async () => {
  order = [];
  // The banner writes to the log as well, so its place between `done` and the reminder work can be
  // checked. `void` drops the number that `push` returns.
  banners.success.mockImplementation(() => void order.push('success'));
  jest.spyOn(Api.notification, 'hasUnseen').mockResolvedValue({ succeeded: true, result: false, errors: [] });
  // Logs the job's id with the step, so a test also sees that the reminders of the right job were
  // cancelled.
  cancel = jest.spyOn(ReminderTask, 'clearAllScheduledNotificationByID').mockImplementation(async (id) => void order.push(`cancel ${id}`));
  // Logged as `schedule`, while `refresh` below is logged as `cycle`. The two words tell the path
  // after a save from the one after deleting or finishing a job.
  jest.spyOn(ReminderTask, 'fetchAndScheduled').mockImplementation(async () => void order.push('schedule'));
  jest.spyOn(ReminderTask, 'refresh').mockImplementation(async () => void order.push('cycle'));
  ruleRequests = jest.spyOn(Api.notification, 'create');
  onDone = jest.fn(() => order.push('done'));
  refreshed = jest.fn();
  // `on` returns the function that ends the subscription. `afterEach` calls it, so a listener of
  // one test does not hear events of the next.
  offRefresh = EventBus.on('RefreshJobs', refreshed);
  // Both stores live at module level and outlast a test. Without these resets, a switched-off rule
  // or an open sheet would carry over.
  useSettingsStore.setState({ notifications: defaultNotifications() });
  useJobModalStore.setState({ selectedJob: null, isJobModalVisible: false, jobModalFile: null, jobModalType: 0 });
  // The parentheses are needed: a statement that starts with `{` would be read as a block, not as
  // an assignment to the outer variables.
  ({ clientId, fileId } = await seedClientAndFile());
});
afterEach(() => offRefresh());

/** The sheet hosted as the bottom bar hosts it. */
function Host() {
  const visible = useJobModalStore((state) => state.isJobModalVisible);
  return (
    <TaskModal
      isModalVisible={visible}
      toggleModal={() => {
        // Logged before the store changes. Only the selected job and the visibility are reset
        // here, so any other reset on closing has to come from the sheet itself.
        order.push('toggle');
        const store = useJobModalStore.getState();
        store.setSelectedJob(null);
        store.setJobModalVisible(false);
      }}
      onDone={onDone}
    />
  );
}

async function mount() {
  const view = await renderScreen('Home', Host, undefined, { bare: true });
  await waitFor(() => expect(screen.UNSAFE_root).toBeTruthy());
  await settle();
  return view;
}

async function openNew() {
  const view = await mount();
  act(() => useJobModalStore.getState().setJobModalVisible(true));
  await screen.findByText('Görev / Etkinlik Ekle');
  // The kinds come from a server read after the sheet is open, so the heading alone is not enough:
  // a test that pressed a kind at once could find no pill.
  await waitFor(() => expect(screen.getByTestId('kind-2')).toBeTruthy());
  return view;
}

async function openJob(job: UserJob) {
  const view = await mount();
  // The job is set before the sheet becomes visible, and both in one `act`, so the sheet opens on
  // the job rather than as a new entry.
  act(() => {
    const store = useJobModalStore.getState();
    store.setSelectedJob(job);
    store.setJobModalVisible(true);
  });
  await screen.findByText('Görev / Etkinlik Düzenle');
  return view;
}

/**
 * An element without the state counts as not selected instead of failing the test.
 */
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected === true;
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked === true;
/**
 * Finds the component itself, not its rendered text, because tests read its `value` and `data` and
 * call its `onChange` directly instead of opening the list.
 */
const dropdown = (testID: string) => screen.UNSAFE_getAllByType(Dropdown).find((d) => d.props.testID === testID)!;
const savedJobs = async (isDone = false) => must(await Api.job.getAll(0, 20, null, null, isDone)).items;

async function save() {
  fireEvent.press(screen.getByTestId('job-save'));
  await settle();
}

async function pickFile(buttonID: string) {
  fireEvent.press(screen.getByTestId(buttonID));
  // Submits the search with nothing typed. The row is then awaited, because the list comes from
  // the server.
  fireEvent(screen.getByTestId('file-picker-search'), 'submitEditing');
  fireEvent.press(await screen.findByTestId(`file-pick-${fileId}`));
  await settle();
}

/**
 * Creates the job past the sheet. The server answers with an id only, so the full job is read back
 * from the list, in the form the sheet receives it.
 */
async function createJob(body: object): Promise<UserJob> {
  const id = must(await Api.job.create(body as never));
  return (await savedJobs()).find((job) => job.id === id)!;
}

describe('a new job', () => {
  test('opens with the kinds in the server\'s order; a plain task is saved, its rule sent, reminders rescheduled, then it closes', async () => {
    await openNew();
    // Compares the whole list of tabs, so a missing, additional or misplaced kind fails.
    expect(screen.getAllByRole('tab').map((pill) => pill.props.testID)).toEqual(['kind-1', 'kind-2', 'kind-3', 'kind-4', 'kind-5', 'kind-6']);
    expect(within(screen.getByTestId('kind-4')).getByText('Arabuluculuk')).toBeTruthy();
    expect(selected('kind-1')).toBe(true);
    expect(screen.getByText('Görev Ekle')).toBeTruthy();
    expect(screen.getByText('Görev Tarihi')).toBeTruthy();
    expect(screen.getByText('Saat')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('task-title'), 'Dilekçe yaz');
    fireEvent.changeText(screen.getByTestId('job-time'), '09:30');
    fireEvent.changeText(screen.getByTestId('job-description'), 'Ön hazırlık');
    await save();

    const [job] = await savedJobs();
    expect(job).toMatchObject({ jobID: 1, description: 'Ön hazırlık', mission: expect.objectContaining({ title: 'Dilekçe yaz' }) });
    // No date was picked, so the day is the current one and only the time comes from the field.
    expect(dayjs(job.date).format('YYYY-MM-DD HH:mm')).toBe(`${dayjs().format('YYYY-MM-DD')} 09:30`);
    expect(ruleRequests).toHaveBeenCalledTimes(1);
    const rule = ruleRequests.mock.calls[0][0];
    // The rule carries the saved job's own date, formatted with seconds and offset.
    expect(rule).toMatchObject({ id: 11, sendValue: 0, date: dayjs(job.date).format('YYYY-MM-DDTHH:mm:ssZ') });
    // `data` is a JSON string, so it is parsed before comparing. It contains the id given by the
    // server, so the rule can only be built after the job has been created.
    expect(JSON.parse(rule.data)).toMatchObject({ id: job.id, jobID: 1, mission: { title: 'Dilekçe yaz' } });
    // The server takes the rule request as sent.
    expect(await ruleRequests.mock.results[0].value).toMatchObject({ succeeded: true });
    expect(banners.success).toHaveBeenCalledWith('Başarılı', 'Görev eklendi', true, false);
    // The full sequence of a save: the host is told, the banner appears, the job's old reminders
    // are cancelled before new ones are scheduled, and the sheet closes last.
    expect(order).toEqual(['done', 'success', `cancel ${job.id}`, 'schedule', 'toggle']);
    expect(screen.queryByText('Görev / Etkinlik Ekle')).toBeNull();
    expect(useLoadingStore.getState().isLoading).toBe(false);
  });

  test('a hearing: its heading and first type, the file from the picker, the hearing rule', async () => {
    await openNew();
    fireEvent.press(screen.getByTestId('kind-2'));
    expect(screen.getByText('Duruşma Ekle')).toBeTruthy();
    expect(checked('type-chip-1')).toBe(true);
    fireEvent.press(screen.getByTestId('type-chip-2'));
    // Chips of a hearing are a choice of one: the second takes the mark from the first, and
    // pressing it again does not clear it. So there is always a type to save.
    expect([checked('type-chip-1'), checked('type-chip-2')]).toEqual([false, true]);
    // Pressing the chosen chip again keeps it.
    fireEvent.press(screen.getByTestId('type-chip-2'));
    expect(checked('type-chip-2')).toBe(true);
    await pickFile('trial-file');
    expect(screen.getByText('2024/115')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('job-time'), '14:30');
    await save();

    const [job] = await savedJobs();
    expect(job).toMatchObject({ jobID: 2, trial: expect.objectContaining({ file: expect.objectContaining({ id: fileId }) }) });
    expect(job.types.map((type) => type.jobTypeID)).toEqual([2]);
    // A hearing uses rule 1, where a plain task uses rule 11. Comparing the list of ids also shows
    // that only one request went out.
    expect(ruleRequests.mock.calls.map(([request]) => request.id)).toEqual([1]);
    expect(banners.success).toHaveBeenCalledWith('Başarılı', 'Etkinlik eklendi', true, false);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test('a half-typed time is refused with "Uyarı" before any call, and the sheet keeps what was typed', async () => {
    await openNew();
    const create = jest.spyOn(Api.job, 'create');
    fireEvent.changeText(screen.getByTestId('task-title'), 'Ara');
    // One digit is no complete time. The check is made before the request, so `create` must not be
    // reached.
    fireEvent.changeText(screen.getByTestId('job-time'), '1');
    await save();
    expect(banners.info).toHaveBeenCalledWith('Uyarı', invalidTimeText, true, false);
    expect(create).not.toHaveBeenCalled();
    expect(screen.getByTestId('task-title').props.value).toBe('Ara');
    // The log is empty: no banner of success, no reminder work and no closing.
    expect(order).toEqual([]);
  });

  test('a failed save shows the server\'s first error, keeps the sheet and sends nothing more', async () => {
    await openNew();
    fireEvent.press(screen.getByTestId('kind-2'));
    // Everything but the file is acceptable, so the request is sent and the refusal comes from the
    // server, unlike the time check above.
    fireEvent.changeText(screen.getByTestId('job-description'), 'dosyasız');
    await save();
    expect(banners.error).toHaveBeenCalledWith('Hata', 'Lütfen duruşma için bir dosya seçiniz.', true, false);
    expect(screen.getByText('Duruşma Ekle')).toBeTruthy();
    expect(screen.getByTestId('job-description').props.value).toBe('dosyasız');
    expect(ruleRequests).not.toHaveBeenCalled();
    expect(order).toEqual([]);
    expect(useLoadingStore.getState().isLoading).toBe(false);

    // The input stays: picking the file and saving again works.
    await pickFile('trial-file');
    await save();
    // Exactly one job: the refused attempt stored nothing, and the second try from the same sheet
    // went through.
    expect(await savedJobs()).toHaveLength(1);
  });

  test('a double press on "Kaydet" creates one job', async () => {
    await openNew();
    const create = jest.spyOn(Api.job, 'create');
    fireEvent.changeText(screen.getByTestId('task-title'), 'Bir kez');
    const button = screen.getByTestId('job-save');
    fireEvent.press(button);
    // Pressed again before anything has settled, so the first save is still running. The count of
    // `create` calls shows that the second press never became a request.
    fireEvent.press(button);
    await settle();
    await waitFor(() => expect(order).toContain('toggle'));
    expect(create).toHaveBeenCalledTimes(1);
    expect(await savedJobs()).toHaveLength(1);
  });

  test('a save still running when the sheet is closed and opened again leaves the new opening and its input alone', async () => {
    await openNew();
    // The real method is kept before the spy takes its place. Looking it up inside the mock would
    // find the spy again, and `bind` keeps its `this`.
    const create = Api.job.create.bind(Api.job);
    let release!: () => void;
    // The promise's callback runs at once, so `release` is set before it is used. The `!` on its
    // declaration tells the compiler so.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds back only the first create, then passes the body on to the real method, so the late
    // save really is stored.
    jest.spyOn(Api.job, 'create').mockImplementationOnce(async (body) => {
      await held;
      return create(body);
    });
    fireEvent.changeText(screen.getByTestId('task-title'), 'Yavaş kayıt');
    fireEvent.press(screen.getByTestId('job-save'));
    await settle();
    fireEvent.press(screen.getByTestId('task-sheet-close'));
    await settle();
    // A second opening while the first save still waits. It gets another kind and a typed name, so
    // anything the old save resets would show.
    act(() => useJobModalStore.getState().setJobModalVisible(true));
    await screen.findByText('Görev / Etkinlik Ekle');
    fireEvent.press(screen.getByTestId('kind-3'));
    fireEvent.changeText(screen.getByTestId('meeting-person'), 'Ahmet Çelik');

    release();
    await settle();
    // Scheduling is a late step of a save, so waiting for it makes sure the old one has gone
    // through its follow-up work before the checks.
    await waitFor(() => expect(order).toContain('schedule'));
    expect((await savedJobs()).map((job) => job.mission?.title)).toEqual(['Yavaş kayıt']);
    expect(onDone).toHaveBeenCalledTimes(1);
    // The finished save still reports `onDone`, but must not close the sheet, which by now belongs
    // to another entry.
    expect(useJobModalStore.getState().isJobModalVisible).toBe(true);
    expect(screen.getByText('Toplantı Ekle')).toBeTruthy();
    expect(screen.getByTestId('meeting-person').props.value).toBe('Ahmet Çelik');
    expect(useLoadingStore.getState().isLoading).toBe(false);
  });

  test('with the kind\'s rule switched off no rule request goes out, and reminders are still rescheduled', async () => {
    useSettingsStore.getState().setNotificationActive(11, false);
    await openNew();
    fireEvent.changeText(screen.getByTestId('task-title'), 'Sessiz');
    await save();
    expect(ruleRequests).not.toHaveBeenCalled();
    // Compared with a normal save, only the rule request is missing. The id is matched by pattern
    // because the server assigns it.
    expect(order).toEqual(['done', 'success', expect.stringMatching(/^cancel \d+$/), 'schedule', 'toggle']);
  });
});

describe('opened from a case-file page', () => {
  test.each([
    [1, 'Görev Ekle', 'task-file'],
    [2, 'Duruşma Ekle', 'trial-file'],
  ])('kind %s ("%s") starts linked to the file; the next "+" starts without it', async (kind, heading, button) => {
    await mount();
    const file = (await Api.file.getAll('', 0, 1)).result!.items[0];
    // Kind and file are set before the sheet is shown, since they describe how the opening starts.
    act(() => {
      const store = useJobModalStore.getState();
      store.setJobModalType(kind);
      store.setJobModalFile(file);
      store.setJobModalVisible(true);
    });
    expect(await screen.findByText(heading)).toBeTruthy();
    expect(within(screen.getByTestId(button)).getByText('2024/115')).toBeTruthy();
    // Only the task form has these two switches. A file given at opening turns on the link, and
    // the link brings the deadline with it.
    if (kind === 1) expect([checked('task-file-link'), checked('task-deadline')]).toEqual([true, true]);

    fireEvent.press(screen.getByTestId('task-sheet-close'));
    await settle();
    // The host's toggle resets neither the kind nor the file, so the sheet clears them when it
    // closes. Otherwise the next "+" would start on the same file.
    expect(useJobModalStore.getState()).toMatchObject({ jobModalType: 1, jobModalFile: null, selectedJob: null });
    act(() => useJobModalStore.getState().setJobModalVisible(true));
    expect(await screen.findByText('Görev Ekle')).toBeTruthy();
    expect(checked('task-file-link')).toBe(false);
    expect(screen.getByText('Görev Başlığı')).toBeTruthy();
  });
});

describe('the task form', () => {
  test('the switches: a deadline needs the file link; the link brings the deadline, the type and the UETS switch', async () => {
    await openNew();
    fireEvent.press(screen.getByTestId('task-deadline'));
    expect(banners.info).toHaveBeenCalledWith('Uyarı', 'Önce dosya seçmelisiniz', true, false);
    // Refused, not just warned about: the switch stays off until the file link is on.
    expect(checked('task-deadline')).toBe(false);

    fireEvent.press(screen.getByTestId('task-file-link'));
    // One press sets both switches. The form then asks for a task type instead of a title, and the
    // time field goes away.
    expect([checked('task-file-link'), checked('task-deadline')]).toEqual([true, true]);
    expect(screen.getByText('Dosya seç')).toBeTruthy();
    expect(screen.getByText('Görev Türü')).toBeTruthy();
    expect(screen.queryByText('Görev Başlığı')).toBeNull();
    expect(screen.queryByText('Saat')).toBeNull();
    // A fresh sheet has no task type chosen yet.
    expect(dropdown('task-type').props.value).toBe(null);

    fireEvent.press(screen.getByTestId('task-uets'));
    expect(screen.getByText('UETS Teslim Tarihi')).toBeTruthy();
    expect(screen.getByText('Görevin Son Tarihi')).toBeTruthy();
    // With UETS on, the deadline is computed from the delivery date and the period, so the date
    // can be read but not picked.
    expect(screen.getByTestId('job-date').props.accessibilityState).toMatchObject({ disabled: true });
    act(() => dropdown('task-uets-period').props.onChange({ id: 2, title: '10 Gün', days: 10 }));
    const delivery = dayjs().startOf('day');
    // The period of 10 days plus 5. Delivered on a Friday, 15 days later is a Saturday.
    const due = delivery.add(15, 'day');
    // A deadline on a weekend moves to Monday: Saturday (6) gets 2 more days, Sunday (0) gets 1.
    // Other days stay as they are, so the test holds on whatever day it runs.
    const expected = due.add(due.day() === 6 ? 2 : due.day() === 0 ? 1 : 0, 'day');
    expect(screen.getByTestId('job-date')).toHaveTextContent(expected.format('DD.MM.YYYY'));

    // The deadline off hides the UETS parts; on again shows the earlier choice.
    fireEvent.press(screen.getByTestId('task-deadline'));
    expect(screen.queryByText('UETS Tebligatı')).toBeNull();
    expect(screen.queryByText('Verilen Süre')).toBeNull();
    expect(screen.getByText('Görev Başlığı')).toBeTruthy();
    fireEvent.press(screen.getByTestId('task-deadline'));
    // The period chosen before is still there, so switching the deadline off hides the UETS values
    // without clearing them.
    expect(dropdown('task-uets-period').props.value).toBe(2);

    // The file link off switches both off.
    fireEvent.press(screen.getByTestId('task-file-link'));
    expect([checked('task-file-link'), checked('task-deadline')]).toEqual([false, false]);
    expect(screen.queryByText('UETS Teslim Tarihi')).toBeNull();
  });

  test('a UETS task on a file is saved with its period, its delivery date and the computed deadline', async () => {
    await openNew();
    fireEvent.press(screen.getByTestId('task-file-link'));
    await pickFile('task-file');
    act(() => dropdown('task-type').props.onChange({ id: 6, name: 'İstinaf Başvurusu', jobID: 1 }));
    fireEvent.press(screen.getByTestId('task-uets'));
    act(() => dropdown('task-uets-period').props.onChange({ id: 4, title: '2 hafta', days: 14 }));
    await save();
    const [job] = await savedJobs();
    expect(job.mission).toMatchObject({ canExpire: true, eutsOption: 4 });
    // The delivery date is stored as the start of the day, without a time of its own.
    expect(dayjs(job.mission?.euts).format('YYYY-MM-DD HH:mm')).toBe(`${dayjs().format('YYYY-MM-DD')} 00:00`);
    expect(job.types.map((type) => type.jobTypeID)).toEqual([6]);
    const today = dayjs().startOf('day');
    // The period of 14 days plus 5. Delivered on a Monday, 19 days later is a Saturday, and the
    // weekend rule moves it to the Monday after, 21 days from delivery.
    const due = today.add(19, 'day');
    expect(dayjs(job.date).format('YYYY-MM-DD')).toBe(due.add(due.day() === 6 ? 2 : due.day() === 0 ? 1 : 0, 'day').format('YYYY-MM-DD'));
  });

  test('a task type added with "+" shows in "Görev Türü" after the reload, not selected', async () => {
    await openNew();
    fireEvent.press(screen.getByTestId('task-file-link'));
    fireEvent.press(screen.getByTestId('task-type-add'));
    fireEvent.changeText(await screen.findByLabelText('Tür Adı'), 'Keşif Notu');
    // Searched inside the small sheet only, because the job sheet behind it has a "Kaydet" of its
    // own.
    fireEvent.press(within(screen.getByTestId('type-add-sheet')).getByText('Kaydet'));
    // The new type has to arrive through a reload of the list, so the dropdown's data is polled
    // until the name appears.
    await waitFor(() => expect(dropdown('task-type').props.data.map((type: { name: string }) => type.name)).toContain('Keşif Notu'));
    expect(dropdown('task-type').props.value).toBe(null);
  });
});

describe('the other forms', () => {
  test('a meeting keeps the typed name across "Evet"/"Hayır" and across kinds', async () => {
    await openNew();
    fireEvent.press(screen.getByTestId('kind-3'));
    expect(checked('meeting-not-client')).toBe(true);
    fireEvent.changeText(screen.getByTestId('meeting-person'), 'Mehmet Bey');
    fireEvent.press(screen.getByTestId('meeting-is-client'));
    expect(screen.getByText('Müvekkil / Kişi')).toBeTruthy();
    expect(screen.getByText('Müvekkil seç')).toBeTruthy();
    fireEvent.press(screen.getByTestId('meeting-client'));
    fireEvent.press(await screen.findByTestId(`client-pick-${clientId}`));
    await settle();
    expect(screen.getByText('AYŞE YILMAZ')).toBeTruthy();
    fireEvent.press(screen.getByTestId('meeting-not-client'));
    // The typed name and the picked client are held separately: choosing a client in between has
    // not overwritten the name.
    expect(screen.getByTestId('meeting-person').props.value).toBe('Mehmet Bey');
    fireEvent.press(screen.getByTestId('kind-2'));
    fireEvent.press(screen.getByTestId('kind-3'));
    expect(screen.getByTestId('meeting-person').props.value).toBe('Mehmet Bey');
    await save();
    // "Hayır" was the last choice, so the typed name is stored, although a client had been picked
    // on the way.
    expect((await savedJobs())[0].meeting).toMatchObject({ userClient: 'Mehmet Bey' });
  });

  test('mediation chip rows: 16/17 in front, 19 or 20 at the end, the number field with 17', async () => {
    await openNew();
    fireEvent.press(screen.getByTestId('kind-4'));
    // Goes through the four ids in a fixed order, so the result does not depend on where the chips
    // stand on the screen.
    const state = () => [16, 17, 19, 20].filter((id) => checked(`type-chip-${id}`));
    expect(state()).toEqual([16, 19]);
    expect(screen.getByText('Müvekkil')).toBeTruthy();
    fireEvent.press(screen.getByTestId('type-chip-17'));
    // 17 replaces 16 but leaves 19 alone: the front pair and the end pair are separate choices,
    // each with one chip marked.
    expect(state()).toEqual([17, 19]);
    expect(screen.getByText('Başvuru / Dosya No')).toBeTruthy();
    expect(screen.getByTestId('mediation-number').props.maxLength).toBe(180);
    fireEvent.press(screen.getByTestId('type-chip-16'));
    expect(state()).toEqual([16, 19]);
    fireEvent.press(screen.getByTestId('type-chip-20'));
    fireEvent.press(screen.getByTestId('type-chip-20'));
    // The second press on 20 changes nothing, so a pair cannot end up with no choice.
    expect(state()).toEqual([16, 20]);
  });

  // Each row is the type, the texts that must show and the texts that must not. The types differ
  // in having a date range, a date with a time, or a date alone.
  test.each([
    [39, ['Başlangıç Tarihi', 'Bitiş Tarihi'], ['Saat', 'Tarih']],
    [40, ['Tarih', 'Saat'], ['Bitiş Tarihi']],
    [41, ['Tarih'], ['Saat', 'Bitiş Tarihi']],
  ])('a personal reminder of type %s shows %j and not %j', async (type, shown, hidden) => {
    await openNew();
    fireEvent.press(screen.getByTestId('kind-6'));
    expect(screen.getByText('Kişisel Hatırlatıcı')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`type-chip-${type}`));
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    // A string matches whole texts only. That is why "Tarih" can be absent for type 39 while
    // "Başlangıç Tarihi" is on the screen.
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  test('a new inspection shows no chips and is saved with the first inspection type', async () => {
    await openNew();
    fireEvent.press(screen.getByTestId('kind-5'));
    expect(screen.queryByTestId(/^type-chip-/)).toBeNull();
    await pickFile('explore-file');
    await save();
    // The type is filled in without being offered: no chip was shown or pressed, and 18 is stored.
    expect((await savedJobs())[0].types.map((type) => type.jobTypeID)).toEqual([18]);
  });

  test('the date calendar hands its day to the date and reopens on it', async () => {
    await openNew();
    fireEvent.press(screen.getByTestId('job-date'));
    // The 12th exists in every month, and next month is one press of the arrow away, whatever the
    // current day is.
    const day = dayjs().add(1, 'month').date(12);
    // Hidden elements are included, so the arrow is found even where the tree around it is hidden
    // from accessibility queries.
    fireEvent.press(screen.getByTestId('date-calendar-calendar.header.rightArrow', { includeHiddenElements: true }));
    fireEvent.press(await screen.findByTestId(`date-calendar-calendar.day_${day.format('YYYY-MM-DD')}`));
    fireEvent.press(screen.getByTestId('date-calendar-confirm'));
    await settle();
    expect(screen.getByTestId('job-date')).toHaveTextContent(day.format('DD.MM.YYYY'));
    fireEvent.press(screen.getByTestId('job-date'));
    // No arrow is pressed this time: the calendar opens on the month of the chosen day.
    expect(await screen.findByTestId(`date-calendar-calendar.day_${day.format('YYYY-MM-DD')}`)).toBeTruthy();
  });
});

describe('a saved job', () => {
  // A function, not a constant, because `fileId` is only set in `beforeEach`. The date is fixed
  // with its offset, so the texts expected below do not move with the day of the run.
  const hearing = () =>
    createJob({ date: '2025-03-05T14:30:00+03:00', description: 'İlk', types: [2], jobID: 2, trial: { userFileID: fileId } });

  test('opens in view mode: inert fields, follow-ups; "Düzenle" edits the same job', async () => {
    const job = await hearing();
    await openJob(job);
    expect(screen.queryByTestId('kind-1')).toBeNull();
    expect(screen.queryByText('Duruşma Ekle')).toBeNull();
    expect(screen.getByTestId('job-date')).toHaveTextContent('05.03.2025');
    expect(screen.getByTestId('job-time').props.value).toBe('14:30');
    // Viewing uses the same form with its inputs locked, not a separate page. "Kaydet" is missing
    // as well, so nothing can be saved before "Düzenle".
    expect(screen.getByTestId('job-description').props.editable).toBe(false);
    expect(screen.getByText('Görev Ekle')).toBeTruthy();
    expect(screen.getByText('Sil')).toBeTruthy();
    expect(screen.queryByTestId('job-save')).toBeNull();

    fireEvent.press(screen.getByText('Düzenle'));
    expect(screen.getByText('Görev / Etkinlik Ekle')).toBeTruthy();
    expect(screen.getByText('Güncelle')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('job-description'), 'Güncel');
    fireEvent.changeText(screen.getByTestId('job-time'), '15:00');
    await save();
    const [saved] = await savedJobs();
    // The id is unchanged, so editing updated the stored job. A copy would have come with a new
    // id.
    expect(saved).toMatchObject({ id: job.id, description: 'Güncel' });
    // Only the time was edited; the day comes from the saved job and not from the current date.
    expect(dayjs(saved.date).format('YYYY-MM-DD HH:mm')).toBe('2025-03-05 15:00');
    expect(banners.success).toHaveBeenCalledWith('Başarılı', 'Etkinlik eklendi', true, false);
    // An update sends the rule again, now with the edited job's data.
    expect(JSON.parse(ruleRequests.mock.calls[0][0].data)).toMatchObject({ id: job.id, jobID: 2 });
  });

  test('"Görev Ekle" on a hearing starts a new task on its file with the hearing in the description', async () => {
    const job = await hearing();
    await openJob(job);
    await waitFor(() => expect(screen.getByTestId('job-follow-up-task')).toBeTruthy());
    fireEvent.press(screen.getByText('Görev Ekle'));
    // The text is made from the hearing's own date and time, so the new task tells where it came
    // from.
    expect(screen.getByTestId('job-description').props.value).toBe('5 Mart 2025 14:30 Tarihli duruşmada eklendi.');
    expect(screen.getByTestId('kind-1')).toBeTruthy();
    expect([checked('task-file-link'), checked('task-deadline')]).toEqual([true, true]);
    expect(screen.getByText('2024/115')).toBeTruthy();
    expect(screen.getByText('Kaydet')).toBeTruthy();
    await save();
    const jobs = await savedJobs();
    // The hearing stays and the task is added beside it, so the follow-up did not keep the id of
    // the job it started from.
    expect(jobs).toHaveLength(2);
    // No type was picked in this test, so 4 is what a follow-up task gets by itself.
    expect(jobs.find((item) => item.jobID === 1)?.types.map((type) => type.jobTypeID)).toEqual([4]);
  });

  test('the file button in view mode closes the sheet and opens the case file', async () => {
    const job = await hearing();
    await openJob(job);
    // The same button opens the file picker while editing. In view mode it leads to the linked
    // file instead.
    fireEvent.press(screen.getByTestId('trial-file'));
    await settle();
    expect(useJobModalStore.getState()).toMatchObject({ selectedJob: null, isJobModalVisible: false });
    // The stub prints the route's name and parameters, so this checks the target and the file's id
    // at once.
    expect(screen.getByTestId('stub-FilePeriodInfo')).toHaveTextContent(`FilePeriodInfo {"id":${fileId}}`);
  });

  test('"Sil" deletes, cancels its reminders, runs a reminder cycle at once and closes; a failed delete shows the error and keeps the sheet', async () => {
    const job = await hearing();
    await openJob(job);
    fireEvent.press(screen.getByText('Sil'));
    // Differs from a save: one reminder cycle runs instead of a scheduling, and the host is told
    // after the sheet has closed, not before.
    await waitFor(() => expect(order).toEqual([`cancel ${job.id}`, 'cycle', 'toggle', 'done']));
    expect(await savedJobs()).toEqual([]);

    // Empties the log, so the steps of the successful delete do not count in the second half.
    order.length = 0;
    act(() => {
      // The job is already gone from the server, so opening it again from the old object makes the
      // second delete fail for real, without a mock.
      useJobModalStore.getState().setSelectedJob(job);
      useJobModalStore.getState().setJobModalVisible(true);
    });
    fireEvent.press(await screen.findByText('Sil'));
    await waitFor(() => expect(banners.error).toHaveBeenCalledWith('Hata', 'Görev veya etkinlik bulunamadı.', true, false));
    expect(order).toEqual([]);
    expect(screen.getByText('Görev / Etkinlik Düzenle')).toBeTruthy();
    expect(useLoadingStore.getState().isLoading).toBe(false);
  });

  test('a mediation process ends with "Süreci Sonlandır"; a failure keeps it in view', async () => {
    const job = await createJob({ date: '2025-03-05T10:00:00+03:00', description: '', types: [17, 19], jobID: 4, mediation: { title: '2025/77' } });
    await openJob(job);
    expect(screen.getByText('Toplantı Ekle')).toBeTruthy();
    // The follow-up buttons depend on the kind: a mediation offers a meeting, while a hearing
    // offers a task.
    expect(screen.queryByText('Görev Ekle')).toBeNull();
    expect(screen.getByTestId('mediation-number').props.value).toBe('2025/77');

    // Fails the first attempt only. The job stays open on the server, so the second attempt below
    // can really complete it.
    const setDone = jest.spyOn(Api.job, 'setDone').mockResolvedValueOnce({ succeeded: false, result: null, errors: ['Sunucuya ulaşılamadı.'] });
    fireEvent.press(screen.getByText('Süreci Sonlandır'));
    await waitFor(() => expect(banners.error).toHaveBeenCalledWith('Hata', 'Sunucuya ulaşılamadı.', true, false));
    expect(screen.getByText('Görev / Etkinlik Düzenle')).toBeTruthy();
    expect(refreshed).not.toHaveBeenCalled();

    // Puts the real method back, so the completed state checked at the end comes from the server.
    setDone.mockRestore();
    fireEvent.press(screen.getByText('Süreci Sonlandır'));
    await waitFor(() => expect(order).toContain('toggle'));
    expect(banners.success).toHaveBeenCalledWith('Başarılı', 'Etkinlik tamamlandı !', true, false);
    expect(cancel).toHaveBeenCalledWith(job.id);
    expect(order).toContain('cycle');
    // Completing a job tells the lists through "RefreshJobs", where saving and deleting call
    // `onDone`. The count of one also covers the failed attempt, which must send nothing.
    expect(refreshed).toHaveBeenCalledTimes(1);
    expect(onDone).not.toHaveBeenCalled();
    expect((await savedJobs(true)).map((item) => item.id)).toEqual([job.id]);
  });

  test('"Toplantı Ekle" makes a new mediation of the viewed values', async () => {
    const job = await createJob({ date: '2025-03-05T10:00:00+03:00', description: 'Ara', types: [16, 20], jobID: 4, mediation: { userClientID: clientId } });
    await openJob(job);
    fireEvent.press(screen.getByText('Toplantı Ekle'));
    expect(screen.getByText('Kaydet')).toBeTruthy();
    expect(screen.getByText('AYŞE YILMAZ')).toBeTruthy();
    await save();
    const jobs = await savedJobs();
    expect(jobs).toHaveLength(2);
    // Found by having a different id from the original, since both jobs are mediations with the
    // same description.
    const copy = jobs.find((item) => item.id !== job.id)!;
    expect(copy).toMatchObject({ jobID: 4, description: 'Ara', mediation: expect.objectContaining({ client: expect.objectContaining({ id: clientId }) }) });
    expect(copy.types.map((type) => type.jobTypeID)).toEqual([16, 20]);
    // Date, types, client and description are all taken over unchanged; only the id is new.
    expect(copy.date).toBe(job.date);
  });
});

test('a failed read of the kinds shows "Hata" and leaves the kind bar empty', async () => {
  // Set before mounting, so that even the first read of the kinds gets the failed reply.
  jest.spyOn(Api.job, 'getAllBase').mockResolvedValue({ succeeded: false, result: null, errors: ['Sunucuya ulaşılamadı.'] });
  await mount();
  act(() => useJobModalStore.getState().setJobModalVisible(true));
  await screen.findByText('Görev / Etkinlik Ekle');
  await waitFor(() => expect(banners.error).toHaveBeenCalledWith('Hata', 'Sunucuya ulaşılamadı.', true, false));
  // The failure does not stop the sheet from opening: the heading shows and only the kinds are
  // missing.
  expect(screen.queryByTestId(/^kind-/)).toBeNull();
});
