/*
 * Runs the control-list form against spied API calls and checks what it sends, shows and reports
 * when a list is created, edited, deleted or left. A small Owner component holds the open flag and
 * the chosen list, so closing, reopening and switching lists reach the form through its props
 * alone. Before each test the spies are laid afresh, the date is fixed and the shared loading flag
 * is lowered; a test then overrides the replies it needs before it renders. Helpers work the file
 * picker and the period dropdown, and read back the row order and the date colour.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Alert, Text } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { Api } from '../../api/Api';
import type { ApiResult, ControlList, ControlReview, FilePeriod } from '../../api/types';
import { deferred, ok, settle, watchBanners } from '../../ui/testing/screens';
import dayjs from '../../ui/dayjs';
import { useLoadingStore } from '../../ui/LoadingStore';
import { customColors } from '../../ui/theme';
import FileControlAddModal, { CONTROL_DELETED_TEXT, CONTROL_LEAVE_TEXT, CONTROL_SAVED_TEXT } from './FileControlAddModal';

// Jest moves this call above the imports, so the form gets the test icons from its first load. The
// factory fetches the module itself, since names imported here may not be set yet when it runs.
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../ui/testing/vectorIcons'));

/**
 * The extra fields are spread last and so win over every default, as the closed file with its own
 * type and a 31-character unit name needs.
 */
function file(id: number, title: string, extra: Partial<FilePeriod> = {}): FilePeriod {
  return {
    id,
    title,
    typeID: 1,
    type: { id: 1, title: 'Hukuk' },
    unitName: 'İstanbul Anadolu 5. Asliye Hukuk Mahkemesi',
    description: '',
    clientID: 1,
    isDone: false,
    ...extra,
  };
}

const A = file(1, '2025/100');
const B = file(2, '2025/200');
const C = file(3, '2025/300');
const D = file(4, '2025/400');
/**
 * The members are held in the order 1, 2, 3, 4 with a period of 3 months. The row orders, ids and
 * colours expected in the editing tests are worked out from this.
 */
const saved: ControlList = { id: 50, title: 'Haftalık', period: 3, controlFiles: [A, B, C, D].map((f) => ({ file: f })) };

/**
 * A review belongs to a member through fileControlFile.userFileID. Its own id is fileId * 100, so
 * file 2 gives review 200 and the two ids cannot be mixed up unnoticed.
 */
function review(fileId: number, createdAt: string): ControlReview {
  return { id: fileId * 100, note: 'Kontrol edildi', createdAt, fileControlFile: { userFileID: fileId } };
}

/**
 * The date each test starts at. Reviews whose colour matters are counted back from it, so the
 * results do not depend on the day the tests run.
 */
const NOW = dayjs('2025-06-15T12:00:00');
/**
 * Whole seconds without an offset, the same shape as the literal createdAt values below. A test
 * that needs milliseconds has to format its own.
 */
const stamp = (d: ReturnType<typeof dayjs>) => d.format('YYYY-MM-DDTHH:mm:ss');

/* Hosts the form the way the control-list screen does. */
function Owner({ initial, onDone, navigate }: { initial: ControlList | null; onDone: () => void; navigate: jest.Mock }) {
  const [open, setOpen] = useState(true);
  const [chosen, setChosen] = useState<ControlList | null>(initial);
  return (
    <>
      <FileControlAddModal
        isModalVisible={open}
        selectedControl={chosen}
        isInViewMode={!!chosen}
        navigation={{ navigate }}
        toggleModal={() => {
          // The flag and the chosen list change in one handler, so the form sees both in the same
          // render: hidden and without a list.
          setOpen((v) => !v);
          setChosen(null);
        }}
        onDone={() => {
          setOpen(false);
          setChosen(null);
          onDone();
        }}
      />
      <Text onPress={() => setOpen(true)}>yeni</Text>
      <Text
        onPress={() => {
          // This is the same object on each press. The form still fills again on a second opening,
          // because closing set the chosen list to null in between.
          setChosen(saved);
          setOpen(true);
        }}
      >
        kayıtlı
      </Text>
    </>
  );
}

let banners: ReturnType<typeof watchBanners>;
let control: typeof Api.modules.fileControl.control;
let lastReviews: jest.SpyInstance;
let create: jest.SpyInstance;
let update: jest.SpyInstance;
let remove: jest.SpyInstance;
let pickable: FilePeriod[];
let onDone: jest.Mock;
let navigate: jest.Mock;

beforeEach(() => {
  // Restoring has to come first. Done after the spies below, it would take them off again and the
  // form would call the real API functions.
  jest.restoreAllMocks();
  // The date is faked, but setTimeout, setImmediate, the microtask queue and nextTick stay real,
  // so waiting for replies works without advancing a clock by hand.
  jest.useFakeTimers({ doNotFake: ['setTimeout', 'setImmediate', 'queueMicrotask', 'nextTick'] });
  jest.setSystemTime(NOW.toDate());
  banners = watchBanners();
  control = Api.modules.fileControl.control;
  lastReviews = jest.spyOn(control, 'lastReviews').mockResolvedValue(ok([]));
  create = jest.spyOn(control, 'create').mockResolvedValue(ok(null));
  update = jest.spyOn(control, 'update').mockResolvedValue(ok(null));
  remove = jest.spyOn(control, 'delete').mockResolvedValue(ok(null));
  // File 3 has the id of a member of the saved list, so picking it there tries a duplicate; 7 and
  // 9 are new to that list.
  pickable = [file(7, '2024/7'), file(3, '2025/300'), file(9, '2024/9')];
  // Reads pickable when called, not when the spy is laid, so a test may assign another array
  // before it opens the picker.
  jest.spyOn(Api.file, 'getAll').mockImplementation(async () => ok({ items: pickable, totalCount: pickable.length }));
  // The store is shared by all tests in the module, and a test that reaches onDone leaves the flag
  // raised.
  useLoadingStore.setState({ isLoading: false });
  // Raises the flag as an owner that starts to reload would. A form that lowered its own flag only
  // after calling onDone would wipe this out, and the create test would see false.
  onDone = jest.fn(() => useLoadingStore.getState().setLoading(true));
  navigate = jest.fn();
});

// Also undoes the fully faked timers that the due-moment test switches on for itself.
afterEach(() => jest.useRealTimers());

/**
 * The settle lets the last-reviews reply of a saved list arrive, so tests see the rows in their
 * final order.
 */
async function show(initial: ControlList | null) {
  render(<Owner initial={initial} onDone={onDone} navigate={navigate} />);
  await settle();
}

/** The member titles top to bottom. */
function rows(): string[] {
  // The pattern ends at the digits, which leaves out the "-date" and "-remove" ids inside a row.
  // The first text with a slash is the title; dates are written with dots and do not match.
  return screen.getAllByTestId(/^control-member-\d+$/).map((row) => within(row).getAllByText(/\//)[0].props.children);
}

async function pick(...ids: number[]) {
  fireEvent.press(screen.getByTestId('control-pick'));
  fireEvent.press(screen.getByTestId('file-picker-search-icon'));
  await settle();
  // Ticks follow the order of the arguments. The create test relies on it: pick(7, 3) has to end
  // as fileIDS [7, 3], which is not the numeric order.
  for (const id of ids) fireEvent.press(screen.getByTestId(`file-tick-${id}`));
  fireEvent.press(screen.getByTestId('file-picker-confirm'));
  await settle();
}

function choosePeriod(months: number) {
  // Calls the dropdown's handler directly instead of opening its menu. As this is no fireEvent,
  // act is needed for the new period to be drawn before the next check. The lookup throws unless
  // exactly one Dropdown is mounted.
  act(() => screen.UNSAFE_getByType(Dropdown).props.onChange({ id: months, title: `${months} Ay` }));
}

/**
 * The style is a nested array in which later entries win, so it is flattened, reversed and
 * searched for the first entry with a colour. That is the colour really drawn, even if an earlier
 * style sets one too.
 */
const dateColor = (id: number) => [screen.getByTestId(`control-member-${id}-date`).props.style].flat(3).reverse().find((s) => s?.color)?.color;

describe('FileControlAddModal, creating', () => {
  test('an empty form with "1 Ay" that sends the title, the period and the files in the order picked', async () => {
    await show(null);
    expect(screen.getByText('Kontrol Listesi Ekle')).toBeTruthy();
    expect(screen.getByText('1 Ay')).toBeTruthy();
    expect(screen.queryByTestId('control-delete')).toBeNull();

    fireEvent.changeText(screen.getByTestId('control-title'), 'Aylık kontrol');
    choosePeriod(6);
    await pick(7, 3);
    expect(rows()).toEqual(['2024/7', '2025/300']);
    // A new list has no id to ask with, so its members never trigger a read and no row carries a
    // date.
    expect(lastReviews).not.toHaveBeenCalled();
    expect(screen.queryByText('SON KONTROL TARİHİ')).toBeNull();

    fireEvent.press(screen.getByTestId('control-save'));
    await settle();
    expect(create).toHaveBeenCalledWith({ title: 'Aylık kontrol', period: 6, canNotify: true, fileIDS: [7, 3] });
    expect(banners.success).toHaveBeenCalledWith('Başarılı', CONTROL_SAVED_TEXT, true, false);
    expect(onDone).toHaveBeenCalledTimes(1);
    // Lowered before done: the owner's reload still holds its flag.
    expect(useLoadingStore.getState().isLoading).toBe(true);
  });

  // The first pick gives 7, 3. The second brings 3 and 9; 3 is already held and keeps its place,
  // so only 9 goes to the end.
  test('a file picked twice or already a member is added once', async () => {
    await show(null);
    await pick(7, 3);
    await pick(3, 9);
    expect(rows()).toEqual(['2024/7', '2025/300', '2024/9']);
  });

  test('nothing is checked on the phone; a failed save shows the first error and keeps the form usable', async () => {
    // Two errors come back, so the check on the banner proves that just the first is shown.
    create.mockResolvedValue({ succeeded: false, result: null, errors: ['Liste adı zorunludur.', 'ikinci'] });
    await show(null);
    fireEvent.press(screen.getByTestId('control-save'));
    await settle();
    // An untouched form is sent as it stands, with an empty title, the default period of 1 and no
    // files. Refusing it is left to the server.
    expect(create).toHaveBeenCalledWith({ title: '', period: 1, canNotify: true, fileIDS: [] });
    expect(banners.error).toHaveBeenCalledWith('Hata', 'Liste adı zorunludur.', true, false);
    expect(screen.getByText('Kontrol Listesi Ekle')).toBeTruthy();
    expect(useLoadingStore.getState().isLoading).toBe(false);
    expect(onDone).not.toHaveBeenCalled();
  });

  test('closing clears the form: the next opening is empty again', async () => {
    await show(null);
    fireEvent.changeText(screen.getByTestId('control-title'), 'yarım');
    await pick(7);
    fireEvent.press(screen.getByTestId('control-form-close'));
    fireEvent.press(screen.getByText('yeni'));
    // The chosen list is null before and after here, so it is the change of visibility alone that
    // has to clear the title and the members.
    expect(screen.getByTestId('control-title').props.value).toBe('');
    expect(screen.queryAllByTestId(/^control-member-\d+$/)).toHaveLength(0);
  });
});

describe('FileControlAddModal, editing', () => {
  // Files 1 and 4 have no review, file 3 was reviewed in January and file 2 in March.
  const reviews = [review(2, '2025-03-01T10:00:00'), review(3, '2025-01-15T10:00:00')];

  test('fills from the list and orders the members by last review: never reviewed first, then oldest to newest', async () => {
    lastReviews.mockResolvedValue(ok(reviews));
    await show(saved);
    expect(screen.getByText('Kontrol Listesi Güncelle')).toBeTruthy();
    expect(screen.getByTestId('control-title').props.value).toBe('Haftalık');
    expect(screen.getByText('3 Ay')).toBeTruthy();
    expect(lastReviews).toHaveBeenCalledWith({ id: 50 });
    // The two without a review come first in their held order, 1 then 4, followed by 3 (January)
    // and 2 (March).
    expect(rows()).toEqual(['2025/100', '2025/400', '2025/300', '2025/200']);
    expect(screen.getAllByText('SON KONTROL TARİHİ')).toHaveLength(2);
    expect(screen.getByTestId('control-member-3-date').props.children).toBe('15.01.2025');
  });

  test('the date is red once the period has run out, and the period chosen recolours it at once', async () => {
    // Under the saved period of 3 months, four months ago is overdue and two months ago is not.
    // With 6 neither is overdue, and with 1 the second is as well.
    lastReviews.mockResolvedValue(ok([review(1, stamp(NOW.subtract(4, 'month'))), review(2, stamp(NOW.subtract(2, 'month')))]));
    await show(saved);
    expect(dateColor(1)).toBe(customColors.themeRed);
    expect(dateColor(2)).toBe(customColors.darkGrey);
    choosePeriod(6);
    expect(dateColor(1)).toBe(customColors.darkGrey);
    choosePeriod(1);
    expect(dateColor(2)).toBe(customColors.themeRed);
  });

  test('the colour is judged at the current time: a form left open past the due moment, or a period changed later, turns red', async () => {
    // The first runs out of its three months a tenth of a second from now.
    const ms = (d: ReturnType<typeof dayjs>) => d.format('YYYY-MM-DDTHH:mm:ss.SSS');
    // Reviewed three months ago less 100 ms, the first file falls due 100 ms after the start, so
    // it is drawn grey at first. The second has a month left.
    lastReviews.mockResolvedValue(ok([review(1, ms(NOW.subtract(3, 'month').add(100, 'ms'))), review(2, stamp(NOW.subtract(2, 'month')))]));
    // The form's own timer for the due moment, on the fake clock too.
    jest.useFakeTimers({ now: NOW.toDate() });
    // The timers must be faked before this render, because the form sets its timer as soon as the
    // reviews are in.
    await show(saved);
    expect(dateColor(1)).toBe(customColors.darkGrey);
    expect(dateColor(2)).toBe(customColors.darkGrey);

    // The form waits 101 ms here, so one second is enough to fire its timer. The async variant
    // also lets promises run in between.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(dateColor(1)).toBe(customColors.themeRed);
    // Two months ran out at the moment the reviews came in, which is before now.
    choosePeriod(2);
    expect(dateColor(2)).toBe(customColors.themeRed);
    // Neither the passing of time nor another period reads the reviews again; the colours come
    // from the reviews already held.
    expect(lastReviews).toHaveBeenCalledTimes(1);
  });

  test('a row shows the title with "(Kapalı)" for a closed file, the type whole and the unit cut after 30', async () => {
    // The unit name is one character over the limit of 30, the shortest that gets cut. The type
    // title is longer than 30 and has to stay whole.
    const closed = file(5, '2023/5', { isDone: true, unitName: 'a'.repeat(31), type: { id: 2, title: 'Uzun bir dosya türü adı olan tür' } });
    await show({ ...saved, controlFiles: [{ file: closed }] });
    expect(screen.getByText('2023/5 (Kapalı)')).toBeTruthy();
    expect(screen.getByText('Uzun bir dosya türü adı olan tür')).toBeTruthy();
    expect(screen.getByText(`${'a'.repeat(30)}...`)).toBeTruthy();
  });

  test('each removal or addition asks for the last reviews again; nothing is sent until a save', async () => {
    await show(saved);
    expect(lastReviews).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('control-member-2-remove'));
    await settle();
    expect(lastReviews).toHaveBeenCalledTimes(2);
    expect(rows()).toEqual(['2025/100', '2025/300', '2025/400']);
    await pick(7);
    expect(lastReviews).toHaveBeenCalledTimes(3);
    await pick(3);
    // Already a member: the members did not change.
    expect(lastReviews).toHaveBeenCalledTimes(3);

    fireEvent.press(screen.getByTestId('control-form-close'));
    expect(update).not.toHaveBeenCalled();

    // The earlier removal of file 2 was dropped on closing, so the list opens with all four
    // members again and file 2 is among the ids saved below.
    fireEvent.press(screen.getByText('kayıtlı'));
    await settle();
    fireEvent.press(screen.getByTestId('control-member-4-remove'));
    await settle();
    fireEvent.press(screen.getByTestId('control-save'));
    await settle();
    expect(update).toHaveBeenCalledWith({ id: 50, title: 'Haftalık', period: 3, canNotify: true, fileIDS: [1, 2, 3] });
    expect(banners.success).toHaveBeenCalledWith('Başarılı', CONTROL_SAVED_TEXT, true, false);
  });

  test('a late reply for members since changed is not applied', async () => {
    const first = deferred<ApiResult<ControlReview[]>>();
    // The first read stays open until the test resolves it; the second, caused by the removal, is
    // answered at once and so overtakes it.
    lastReviews.mockReturnValueOnce(first.promise).mockResolvedValueOnce(ok([review(1, '2025-05-01T10:00:00')]));
    await show(saved);
    fireEvent.press(screen.getByTestId('control-member-4-remove'));
    await settle();
    first.resolve(ok([review(3, '2025-05-20T10:00:00')]));
    await settle();
    // Only the review of file 1 counts, which puts 1 behind 2 and 3. Had the late reply been
    // applied, file 3 would carry a date and stand last.
    expect(rows()).toEqual(['2025/200', '2025/300', '2025/100']);
    expect(screen.queryByTestId('control-member-3-date')).toBeNull();
    expect(useLoadingStore.getState().isLoading).toBe(false);
  });

  test('a failed last-reviews read shows its error and keeps the reviews held before', async () => {
    // The first read fills the dates, and the second, caused by the removal below, fails.
    lastReviews.mockResolvedValueOnce(ok(reviews)).mockResolvedValueOnce({ succeeded: false, result: null, errors: ['Sunucu hatası'] });
    await show(saved);
    fireEvent.press(screen.getByTestId('control-member-1-remove'));
    await settle();
    expect(banners.error).toHaveBeenCalledWith('Hata', 'Sunucu hatası', true, false);
    expect(screen.getByTestId('control-member-2-date').props.children).toBe('01.03.2025');
    expect(useLoadingStore.getState().isLoading).toBe(false);
  });

  test('"Sil" deletes the list without asking; a failed delete shows the error and stays', async () => {
    // Only the first delete fails; the second falls back to the successful reply laid in
    // beforeEach.
    remove.mockResolvedValueOnce({ succeeded: false, result: null, errors: ['Silinemedi.'] });
    await show(saved);
    fireEvent.press(screen.getByTestId('control-delete'));
    await settle();
    expect(banners.error).toHaveBeenCalledWith('Hata', 'Silinemedi.', true, false);
    expect(screen.getByText('Kontrol Listesi Güncelle')).toBeTruthy();

    fireEvent.press(screen.getByTestId('control-delete'));
    await settle();
    expect(remove).toHaveBeenLastCalledWith(50);
    expect(banners.success).toHaveBeenCalledWith('Başarılı', CONTROL_DELETED_TEXT, true, false);
    // One call after two attempts shows that the failed delete did not close the form through its
    // owner.
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});

describe('FileControlAddModal, leaving through a member row', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    // This hook runs after the outer one, so the restore there does not remove the spy. With an
    // empty implementation no button is pressed until a test does it.
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  // Presses a button of the first recorded alert. "Hayır" has no handler, hence the optional call.
  const press = (label: string) => act(() => alert.mock.calls[0][2].find((b: { text: string }) => b.text === label).onPress?.());

  test('an unchanged form closes without saving and opens the file on its control tab', async () => {
    await show(saved);
    fireEvent.press(screen.getByTestId('control-member-3'));
    expect(alert).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('FilePeriodInfo', { id: 3, type: 2 });
    expect(screen.queryByTestId('control-form')).toBeNull();
    expect(update).not.toHaveBeenCalled();
  });

  // Each change leaves member 3 in place, since its row is the one pressed to leave. A period of
  // 12 differs from the saved 3.
  test.each([
    ['a changed title', () => fireEvent.changeText(screen.getByTestId('control-title'), 'Yeni ad')],
    ['a changed period', () => choosePeriod(12)],
    ['a removed member', () => fireEvent.press(screen.getByTestId('control-member-4-remove'))],
  ])('%s asks first; "Hayır" stays with the changes, "Evet" leaves without saving', async (_, change) => {
    await show(saved);
    change();
    await settle();
    fireEvent.press(screen.getByTestId('control-member-3'));
    // The form passes no cancelable option itself; this checks that the alert helper adds it, so
    // the question cannot be dismissed without an answer.
    expect(alert).toHaveBeenCalledWith('Uyarı', CONTROL_LEAVE_TEXT, expect.any(Array), { cancelable: false });
    expect(alert.mock.calls[0][2].map((b: { text: string }) => b.text)).toEqual(['Hayır', 'Evet']);

    press('Hayır');
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('control-form')).toBeTruthy();

    // Without clearing, press would go on using the buttons of the first alert, as it reads call
    // 0.
    alert.mockClear();
    fireEvent.press(screen.getByTestId('control-member-3'));
    press('Evet');
    expect(navigate).toHaveBeenCalledWith('FilePeriodInfo', { id: 3, type: 2 });
    expect(screen.queryByTestId('control-form')).toBeNull();
    expect(update).not.toHaveBeenCalled();
  });
});
