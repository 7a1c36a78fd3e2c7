/*
 * Renders the module catalogue, presses its accordion headers and its switch, then checks the
 * section counts, where the card shows up and where navigation leads. Content of a collapsed
 * section is not found by the queries, so a section other than the initially open one is opened
 * through its header first. Headers carry live counts, so the title given to `header` has to fit
 * the switch state at that moment.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Api } from '../../api/Api';
import { ok, renderScreen } from '../../ui/testing/screens';
import AdditionalModules from './AdditionalModules';
import { useModulesStore } from './ModulesStore';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../ui/testing/vectorIcons'));

beforeEach(() => {
  jest.restoreAllMocks();
  // Set after `restoreAllMocks`, which would otherwise undo it.
  jest.spyOn(Api.notification, 'hasUnseen').mockResolvedValue(ok(false));
  // The store lives outside the rendered tree, so without this reset a test that switches the
  // module on would leave it on for the next one.
  useModulesStore.setState({ fileControlStatus: false });
});

/**
 * Parentheses are escaped, since a bare "(1)" would be a regex group: "ETKİN (1)" becomes `^ETKİN
 * \(1\)`. The pattern is anchored at the start only, so the accessible name may go on after the
 * title.
 */
const header = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title.replace(/[()]/g, '\\$&')}`) });
const open = () => renderScreen('AdditionalModules', AdditionalModules);

describe('AdditionalModules', () => {
  test('first opening: the second section is open with the grey card, whose title does not respond', async () => {
    await open();
    expect(screen.getByText('ETKİN (0)')).toBeTruthy();
    expect(screen.getByText('ETKİNLEŞTİRİLEBİLİR (1)')).toBeTruthy();
    expect(screen.getByText('YAKINDA (4)')).toBeTruthy();
    expect(screen.getByTestId('file-control-card')).toBeTruthy();
    expect(screen.queryByText('Yönetici Avukat Modülü')).toBeNull();

    fireEvent.press(screen.getByTestId('file-control-open'));
    expect(screen.queryByTestId('stub-FileControlList')).toBeNull();
  });

  test('switching on moves the card to the first section, which then leads to the control lists', async () => {
    const { navigation } = await open();
    fireEvent.press(screen.getByTestId('file-control-switch'));

    expect(useModulesStore.getState().fileControlStatus).toBe(true);
    expect(screen.getByText('ETKİNLEŞTİRİLEBİLİR (0)')).toBeTruthy();
    // The second section is still the open one but is now empty; the card sits in the collapsed
    // first section until its header is pressed.
    expect(screen.queryByTestId('file-control-card')).toBeNull();

    fireEvent.press(header('ETKİN (1)'));
    expect(screen.getByTestId('file-control-switch').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByTestId('file-control-open'));
    expect(navigation.current?.getCurrentRoute()?.name).toBe('FileControlList');
  });

  test('switching off again from the first section puts the card back in the second', async () => {
    useModulesStore.setState({ fileControlStatus: true });
    await open();
    fireEvent.press(header('ETKİN (1)'));
    fireEvent.press(screen.getByTestId('file-control-switch'));
    expect(useModulesStore.getState().fileControlStatus).toBe(false);
    expect(screen.getByText('ETKİN (0)')).toBeTruthy();
    expect(screen.queryByTestId('file-control-card')).toBeNull();
    fireEvent.press(header('ETKİNLEŞTİRİLEBİLİR (1)'));
    expect(screen.getByTestId('file-control-card')).toBeTruthy();
  });

  test('one section is open at a time and the open one stays open when pressed', async () => {
    await open();
    fireEvent.press(header('ETKİNLEŞTİRİLEBİLİR (1)'));
    expect(screen.getByTestId('file-control-card')).toBeTruthy();

    fireEvent.press(header('YAKINDA (4)'));
    expect(screen.queryByTestId('file-control-card')).toBeNull();
    for (const title of ['Yönetici Avukat Modülü', 'Muhasebe Modülü', 'Gider Paylaşım Modülü']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(screen.getAllByText('tıklayın.')).toHaveLength(3);

    fireEvent.press(header('YAKINDA (4)'));
    expect(screen.getByText('Muhasebe Modülü')).toBeTruthy();
  });

  test('reads the switch on the phone only', async () => {
    const control = Api.modules.fileControl.control;
    // The spies are placed before the screen mounts, so calls made while mounting count as well as
    // those after the press.
    const calls = (Object.keys(control) as (keyof typeof control)[]).map((key) => jest.spyOn(control, key));
    await open();
    fireEvent.press(screen.getByTestId('file-control-switch'));
    for (const call of calls) expect(call).not.toHaveBeenCalled();
  });
});
