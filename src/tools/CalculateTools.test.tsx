/*
 * Drives the calculators screen the way a user does: headers are pressed, fields typed into, and
 * the outcome is read from spied banners. The request for the severance ceiling resolves to
 * 23489.83 unless a test arranges another reply before it opens the screen. The calculations are
 * not mocked, so the expected amounts pin the whole path from field text to message. Dropdowns are
 * swapped for plain buttons, which lets the fee tests pick an entry by its label.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { Api } from '../api/Api';
import CalculateTools, { CALCULATORS_NOTE } from './CalculateTools';
import { failed, ok, renderScreen, settle, watchBanners } from '../ui/testing/screens';

// The library's list opens only where views can be measured; here every entry is a button, the chosen one marked.
type MockEntry = Record<string, unknown>;
// Jest lifts this call above the imports, so the factory cannot lean on them and fetches React
// Native itself through `requireActual`.
jest.mock('react-native-element-dropdown', () => {
  const { Pressable, Text, View } = jest.requireActual('react-native');
  function Dropdown(props: { data: MockEntry[]; labelField: string; valueField: string; value: unknown; onChange: (item: MockEntry) => void; testID?: string }) {
    return (
      <View testID={props.testID}>
        {props.data.map((item) => (
          <Pressable key={String(item[props.valueField])} onPress={() => props.onChange(item)} testID={`${props.testID}-${String(item[props.valueField])}`}>
            <Text>{`${item[props.valueField] === props.value ? '✓ ' : ''}${String(item[props.labelField])}`}</Text>
          </Pressable>
        ))}
      </View>
    );
  }
  return { Dropdown };
});

let banners: ReturnType<typeof watchBanners>;
let ceiling: jest.SpyInstance;

// Restoring comes first, since done later it would undo the spies set here. The new spies start
// with no recorded calls, which the call-count checks rely on.
beforeEach(() => {
  jest.restoreAllMocks();
  banners = watchBanners();
  ceiling = jest.spyOn(Api.severancePrice, 'get').mockResolvedValue(ok(23489.83));
});

const header = (title: string) => screen.getByRole('button', { name: title });

async function openSeverance() {
  await renderScreen('CalculateTools', CalculateTools);
  fireEvent.press(header('Kıdem/İhbar Tazminatı Hesaplama Aracı'));
}

/**
 * Dates are typed as day/month/year. Leaving out `food` still writes an empty text into its field,
 * so one call sets all four.
 */
function fill(start: string, exit: string, gross: string, food = '') {
  fireEvent.changeText(screen.getByTestId('severance-start'), start);
  fireEvent.changeText(screen.getByTestId('severance-exit'), exit);
  fireEvent.changeText(screen.getByTestId('severance-gross'), gross);
  fireEvent.changeText(screen.getByTestId('severance-food'), food);
}

/**
 * The ceiling is fetched before a result is shown, so banners can be checked only once the pending
 * promises have settled.
 */
async function calculate() {
  fireEvent.press(screen.getByTestId('severance-calculate'));
  await settle();
}

describe('CalculateTools', () => {
  test('one section at a time; typed values survive closing; the coming tools never open', async () => {
    await openSeverance();
    expect(screen.getByText(CALCULATORS_NOTE)).toBeTruthy();
    // The letters and the space are dropped, while the dot and the comma of the amount stay.
    fireEvent.changeText(screen.getByTestId('severance-gross'), '25.000,50 TL');
    expect(screen.getByTestId('severance-gross').props.value).toBe('25.000,50');

    fireEvent.press(header('Vekalet Ücreti Hesaplama Aracı'));
    expect(screen.queryByTestId('severance-panel')).toBeNull();
    expect(screen.getByTestId('fee-panel')).toBeTruthy();

    // The headers of the coming tools do nothing at all, so pressing them must not close the open
    // section either.
    fireEvent.press(header('Brütten Nete Çevirme Aracı (Yakında)'));
    fireEvent.press(header('Fazla Mesai Hesaplama Aracı (Yakında)'));
    expect(screen.getByTestId('fee-panel')).toBeTruthy();

    fireEvent.press(header('Kıdem/İhbar Tazminatı Hesaplama Aracı'));
    expect(screen.getByTestId('severance-gross').props.value).toBe('25.000,50');
    fireEvent.press(header('Kıdem/İhbar Tazminatı Hesaplama Aracı'));
    expect(screen.queryByTestId('severance-panel')).toBeNull();
  });

  test('the dates start at today in the short form', async () => {
    // Months count from 0, so 4 is May. The clock is set before the screen opens because the
    // initial dates are taken at mount; the listed timers stay real so that awaited rendering can
    // finish.
    jest.useFakeTimers({ now: new Date(2025, 4, 9, 12, 0), doNotFake: ['setTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'] });
    await openSeverance();
    expect(screen.getByTestId('severance-start').props.value).toBe('09/05/2025');
    // Unmounting comes before the real clock returns, so that timers begun under the fake one are
    // also cleared under it.
    screen.unmount();
    jest.useRealTimers();
  });

  test('asks the ceiling of the exit day and computes with it, notice pay included', async () => {
    await openSeverance();
    fill('10/07/2020', '10/07/2023', '30000');
    fireEvent.press(screen.getByRole('checkbox', { name: 'İhbar' }));
    await calculate();
    expect(ceiling).toHaveBeenCalledWith('10.07.2023');
    // The wage of 30,000 lies above the ceiling, so the ceiling counts: 23,489.83 / 30 × 56 days
    // is about 43,848.
    expect(banners.info).toHaveBeenCalledWith('Başarılı', 'İhbar süreniz 56 gündür.\nBrüt ihbar tazminatı 43.848 TL', false, true);

    fireEvent.press(screen.getByRole('checkbox', { name: 'Kıdem' }));
    await calculate();
    // Three years at the ceiling make 70,469.49; the expected net is that less 0.759 %, about
    // 534.86. The notice pay is gone from the message, so ticking one box replaces the other's
    // result.
    expect(banners.info).toHaveBeenLastCalledWith('Bilgilendirme', 'Net kıdem tazminatı 69.934,627 TL', false, true);
    expect(ceiling).toHaveBeenCalledTimes(2);
  });

  // The cases are an unfinished date, a day the calendar does not have, and an exit one day before
  // the start. The warnings end in `true, false`, where results end in `false, true`.
  test.each<[string, string, string]>([
    ['15/07/', '15/07/2024', 'Lütfen geçerli bir tarih giriniz.'],
    ['31/02/2024', '15/07/2024', 'Lütfen geçerli bir tarih giriniz.'],
    ['02/01/2024', '01/01/2024', 'İşten çıkış tarihi işe başlama tarihinden önce olamaz.'],
  ])('%s → %s is refused before any server call', async (start, exit, text) => {
    await openSeverance();
    fill(start, exit, '30000');
    await calculate();
    expect(banners.info).toHaveBeenCalledWith('Uyarı', text, true, false);
    expect(ceiling).not.toHaveBeenCalled();
  });

  // Three replies that give no usable ceiling: one not succeeded, and two that succeed with 0 or
  // with a text. Each has to lead to the same fallback.
  test.each<[string, () => void]>([
    ['a failed request', () => ceiling.mockResolvedValue(failed('Sunucuya ulaşılamadı.'))],
    ['a ceiling of 0', () => ceiling.mockResolvedValue(ok(0))],
    ['a text that is no number', () => ceiling.mockResolvedValue(ok('yok'))],
  ])('%s: the warning first, then on its tap the result with the default ceiling', async (_name, arrange) => {
    arrange();
    await openSeverance();
    fill('01/03/2023', '01/03/2024', '50000');
    await calculate();
    expect(banners.error).toHaveBeenCalledWith('Uyarı', 'Serviste ihbar tutarı yok', false, true, expect.any(Function));
    expect(banners.info).not.toHaveBeenCalled();

    // The fifth argument of the error banner is its tap handler. The result appears only when that
    // runs, so the test calls it by hand.
    const onTap = banners.error.mock.calls[0][4] as () => void;
    onTap();
    // The amount equals 35,058.58 less 0.759 %, for one year of work; with the mocked 23,489.83 it
    // would be lower, so this shows that another ceiling was used.
    expect(banners.info).toHaveBeenCalledWith('Bilgilendirme', 'Net kıdem tazminatı 34.792,485 TL', false, true);
  });

  test('wage fields keep digits only, at most 12', async () => {
    await openSeverance();
    // Sixteen digits go in and the first twelve remain; the surplus is cut from the end.
    fireEvent.changeText(screen.getByTestId('severance-food'), '1234567890123456');
    expect(screen.getByTestId('severance-food').props.value).toBe('123456789012');
  });

  test('the fee panel: the claim field shows its number; nothing chosen gives 0', async () => {
    await renderScreen('CalculateTools', CalculateTools);
    fireEvent.press(header('Vekalet Ücreti Hesaplama Aracı'));
    expect(screen.getByText('21.09.2023 tarihli tarife hükümlerine göre hesaplanmaktadır')).toBeTruthy();
    expect(screen.getByTestId('fee-claim').props.value).toBe('0');
    fireEvent.changeText(screen.getByTestId('fee-claim'), '12a3');
    expect(screen.getByTestId('fee-claim').props.value).toBe('123');
    // Clearing the field brings back "0", so the claim never shows as empty.
    fireEvent.changeText(screen.getByTestId('fee-claim'), '');
    expect(screen.getByTestId('fee-claim').props.value).toBe('0');
    fireEvent.press(screen.getByTestId('fee-calculate'));
    expect(banners.info).toHaveBeenCalledWith('Başarılı', 'Vekalet ücreti: 0 TL', false, true);
    expect(screen.queryByTestId('fee-subject')).toBeNull();
  });

  test('a lawsuit: the subject swaps the court list and resets the court; a fixed fee hides the claim', async () => {
    await renderScreen('CalculateTools', CalculateTools);
    fireEvent.press(header('Vekalet Ücreti Hesaplama Aracı'));
    // The label is matched in full, and a chosen entry carries a leading "✓ ", so this finds only
    // entries that are not chosen yet.
    const choose = async (dropdown: string, entry: string) => {
      fireEvent.press(within(screen.getByTestId(dropdown)).getByText(entry));
      await settle();
    };
    await choose('fee-work-type', 'Dava');
    fireEvent.press(screen.getByTestId('fee-calculate'));
    expect(banners.info).toHaveBeenLastCalledWith('Uyarı', 'Lütfen konu seçiniz.', true, false);

    // For this subject the fee is a fixed amount, so the claim field goes away, but a court is
    // still required: calculating without one gives a warning instead of a fee.
    await choose('fee-subject', 'Konusu Para Olmayan');
    expect(screen.queryByTestId('fee-claim')).toBeNull();
    fireEvent.press(screen.getByTestId('fee-calculate'));
    expect(banners.info).toHaveBeenLastCalledWith('Uyarı', 'Lütfen mahkeme türü seçiniz.', true, false);
    await choose('fee-court', 'Ağır Ceza Mahkemeleri');
    fireEvent.press(screen.getByTestId('fee-calculate'));
    expect(banners.info).toHaveBeenLastCalledWith('Başarılı', 'Maktu Vekalet ücreti: 29.800 TL', false, true);

    await choose('fee-subject', 'Konusu Para Olan');
    // The court picked under the former subject must not carry over, so no entry of the new list
    // may be marked.
    expect(within(screen.getByTestId('fee-court')).queryByText(/^✓/)).toBeNull();
    expect(screen.getByTestId('fee-claim')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('fee-claim'), '400000');
    fireEvent.press(screen.getByTestId('fee-calculate'));
    // With a money subject and no court the result is 0, not a warning. Once the court is chosen,
    // the same claim of 400,000 gives 62,000, which is 15.5 % of it.
    expect(banners.info).toHaveBeenLastCalledWith('Başarılı', 'Vekalet ücreti: 0 TL', false, true);
    await choose('fee-court', 'Asliye Hukuk Mahkemeleri');
    fireEvent.press(screen.getByTestId('fee-calculate'));
    expect(banners.info).toHaveBeenLastCalledWith('Başarılı', 'Vekalet ücreti: 62.000 TL', false, true);
  });
});
