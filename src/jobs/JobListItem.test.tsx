/** @jest-environment ./src/jobs/testing/timeZoneEnvironment.js */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Api } from '../api/Api';
import { seedClientAndFile } from '../api/testing/seeds';
import { must } from '../api/testing/standInServer';
import type { UserJob } from '../api/types';
import { EventBus } from '../core/eventBus';
import { ReminderTask } from '../reminders/ReminderTask';
import { useLoadingStore } from '../ui/LoadingStore';
import { standInSuite } from '../ui/testing/screens';
import JobListItem from './JobListItem';
import { useJobModalStore } from './sheet/JobModalStore';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../ui/testing/vectorIcons'));
// The row's swipe needs the UI thread; here its action is simply laid beside the card.
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => jest.requireActual('../ui/testing/swipeable').RowWithActions);

const banners = standInSuite();
/**
 * These four are filled anew before each test; `off` ends the subscription that `refreshed`
 * listens through.
 */
let cancel: jest.SpyInstance;
let cycle: jest.SpyInstance;
let refreshed: jest.Mock;
let off: () => void;

beforeEach(() => {
  // Both reminder calls are replaced with ones that resolve at once, so completing a job touches
  // no real notifications and the calls can be counted.
  cancel = jest.spyOn(ReminderTask, 'clearAllScheduledNotificationByID').mockResolvedValue(undefined);
  cycle = jest.spyOn(ReminderTask, 'refresh').mockResolvedValue(undefined);
  refreshed = jest.fn();
  off = EventBus.on('RefreshJobs', refreshed);
  // The store belongs to the module and outlives a test, so a sheet opened by one test would
  // otherwise still be open in the next.
  useJobModalStore.setState({ selectedJob: null, isJobModalVisible: false });
});
// Without this, listeners from earlier tests would stay on the bus and go on being called.
afterEach(() => off());

/** A hearing of type "Karar Duruşması" and a deadline task on one case file, as the server lists them. */
async function seed(): Promise<{ hearing: UserJob; task: UserJob }> {
  const { fileId } = await seedClientAndFile();
  must(await Api.job.create({ date: '2025-03-05T14:30:00+03:00', description: '', types: [2], jobID: 2, trial: { userFileID: fileId } }));
  must(await Api.job.create({ date: '2025-03-06T09:00:00+03:00', description: '', types: [4], jobID: 1, mission: { canExpire: true, userFileID: fileId } }));
  // Read back from the server rather than built by hand, because the cards need what the list adds
  // to a job, such as the case file's details behind the title.
  const items = must(await Api.job.getAll(0, 10, null, null, false)).items;
  // Picked by kind, so the order in which the server lists them doesn't matter.
  return { hearing: items.find((job) => job.jobID === 2)!, task: items.find((job) => job.jobID === 1)! };
}

describe('JobListItem', () => {
  test('a hearing and a deadline task as the server gives them', async () => {
    const { hearing, task } = await seed();
    render(
      <>
        <JobListItem item={hearing} />
        <JobListItem item={task} />
      </>,
    );
    // Both jobs hang on the same case file and carry no title of their own, so the same heading
    // appears twice.
    expect(screen.getAllByText('2024/115/Ankara 3. İş Mahkemesi')).toHaveLength(2);
    expect(screen.getByText('05.03.2025 14:30')).toBeTruthy();
    expect(screen.getByText('Duruşma')).toBeTruthy();
    expect(screen.getByText('Karar Duruşması')).toBeTruthy();
    // The task was stored for 9:00, yet its card shows the date alone, while the hearing above
    // shows 14:30 as well.
    expect(screen.getByText('06.03.2025')).toBeTruthy();
    expect(screen.getByText('Dilekçe')).toBeTruthy();
    expect(screen.getAllByText('SON GÜN')).toHaveLength(1);
    // Icons are hidden from accessibility and queries pass over hidden elements by default.
    // Without this option the check for absence would succeed even if the icon were drawn.
    expect(screen.queryByText('icon:repeat-outline', { includeHiddenElements: true })).toBeNull();
    // One of the two cards has a document mark, so its icon must occur exactly once.
    expect(screen.getAllByText('icon:reader-outline', { includeHiddenElements: true })).toHaveLength(1);
  });

  test('a job with a repetition shows the repeat mark', () => {
    // The card tests for the presence of `reminder` and not for its content: blank dates and type
    // 0 are enough for the mark.
    render(<JobListItem item={{ id: 5, jobID: 6, date: '2025-03-05T10:00:00+03:00', description: '', types: [], reminder: { startAt: '', endAt: '', type: 0 }, another: { title: 'T' } }} />);
    expect(screen.getByText('icon:repeat-outline', { includeHiddenElements: true })).toBeTruthy();
  });

  test('a press opens the task sheet on the job', async () => {
    const { hearing } = await seed();
    render(<JobListItem item={hearing} />);
    fireEvent.press(screen.getByTestId(`job-${hearing.id}`));
    // A partial match, since the store's state holds its setter functions too.
    expect(useJobModalStore.getState()).toMatchObject({ selectedJob: hearing, isJobModalVisible: true });
  });

  test.each([
    ['an event', 'hearing', 'Etkinlik tamamlandı !'],
    ['a task', 'task', 'Görev tamamlandı !'],
  ] as const)('"Tamamla" on %s marks it done, cancels its reminders, runs a reminder cycle at once and refreshes the lists', async (_name, which, text) => {
    // `which` picks the job under test from the seed; the other stays open and serves as a control
    // for the list of done jobs below.
    const job = (await seed())[which];
    render(<JobListItem item={job} />);
    fireEvent.press(screen.getByText('Tamamla'));
    // The banner is awaited first, as the request runs after the press has returned; the remaining
    // checks rely on that wait.
    await waitFor(() => expect(banners.success).toHaveBeenCalledWith('Başarılı', text, true, false));
    expect(cancel).toHaveBeenCalledWith(job.id);
    expect(cycle).toHaveBeenCalledTimes(1);
    expect(refreshed).toHaveBeenCalledTimes(1);
    expect(useLoadingStore.getState().isLoading).toBe(false);
    // With `true` the server lists the done jobs. Finding just this id proves that the other
    // seeded job was left alone.
    const done = must(await Api.job.getAll(0, 10, null, null, true)).items;
    expect(done.map((item) => item.id)).toEqual([job.id]);

    // Done already: the card looks the same and completing it again does the same.
    fireEvent.press(screen.getByText('Tamamla'));
    // Two calls in total, the second from the repeated press; nothing on the card blocks a job
    // that is already done.
    await waitFor(() => expect(banners.success).toHaveBeenCalledTimes(2));
    expect(refreshed).toHaveBeenCalledTimes(2);
  });

  test('a failed completion shows the server\'s error and changes nothing else', async () => {
    const { hearing } = await seed();
    // Deleted on the server while the card still holds the old copy, which makes the completion
    // fail with a genuine server reply.
    must(await Api.job.delete(hearing.id));
    render(<JobListItem item={hearing} />);
    fireEvent.press(screen.getByText('Tamamla'));
    await waitFor(() => expect(banners.error).toHaveBeenCalledWith('Hata', 'Görev veya etkinlik bulunamadı.', true, false));
    expect(useLoadingStore.getState().isLoading).toBe(false);
    expect(banners.success).not.toHaveBeenCalled();
    // On failure the reminders must survive: cancelling them for a job that is still open would
    // silence it.
    expect(cancel).not.toHaveBeenCalled();
    expect(cycle).not.toHaveBeenCalled();
    expect(refreshed).not.toHaveBeenCalled();
    // No refresh was sent, so the card stays until something else reloads the list.
    expect(screen.getByTestId(`job-${hearing.id}`)).toBeTruthy();
  });
});
