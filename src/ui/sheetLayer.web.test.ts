import { waitFor } from '@testing-library/react-native';
import { JSDOM } from 'jsdom';

// A page of its own: the phone preset's set-up leaves no room for Jest's jsdom environment.
const page = new JSDOM('<!doctype html><html><body><button id="beneath">Tarih</button></body></html>', { url: 'https://velmo.test/ClientList' }).window;
const globals = globalThis as unknown as Record<string, unknown>;
const names = ['document', 'window', 'history', 'Event', 'MouseEvent', 'PopStateEvent'] as const;
const kept = new Map(names.map((name) => [name, globals[name]]));
beforeAll(() => names.forEach((name) => (globals[name] = page[name as keyof typeof page])));
afterAll(() => kept.forEach((value, name) => (globals[name] = value)));

// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded once the page is lent, as in the browser
const layer = () => require('./sheetLayer.web') as typeof import('./sheetLayer.web');

/** The navigator's own listener, registered as react-navigation's is: on the window, not for the capture phase. */
const navigatorHeard = jest.fn();
/** Every place the page passes through, seen before anyone else hears of it. */
const passed: string[] = [];
beforeAll(() => {
  page.addEventListener('popstate', () => passed.push(page.location.pathname), true);
  page.addEventListener('popstate', navigatorHeard);
});

describe("the browser's Back with sheets open", () => {
  test('closes the sheet on top only, keeps the page where it was, and the navigator never hears of it', async () => {
    page.history.pushState({ id: 'home' }, '', '/');
    page.history.pushState({ id: 'clients' }, '', '/ClientList');
    const closed: string[] = [];
    const form = layer().openSheet(() => closed.push('form'));
    const type = layer().openSheet(() => closed.push('type'));

    page.history.back();
    // one step back, taken back at once
    await waitFor(() => expect(passed).toEqual(['/', '/ClientList']));
    expect(closed).toEqual(['type']);
    expect(page.location.pathname).toBe('/ClientList');

    type();
    page.history.back();
    await waitFor(() => expect(passed).toEqual(['/', '/ClientList', '/', '/ClientList']));
    expect(closed).toEqual(['type', 'form']);
    expect(navigatorHeard).not.toHaveBeenCalled();

    // no sheet left: Back is the navigator's again
    form();
    page.history.back();
    await waitFor(() => expect(navigatorHeard).toHaveBeenCalledTimes(1));
    expect(page.location.pathname).toBe('/');
    expect(closed).toEqual(['type', 'form']);
  });
});

describe('a sheet that has just closed', () => {
  beforeEach(() => page.document.querySelectorAll('[data-sheet-shield]').forEach((shield) => shield.remove()));
  afterEach(() => jest.useRealTimers());

  test('leaves a clear layer over the window for 400 ms that takes every tap, then nothing', () => {
    jest.useFakeTimers();
    const beneath = page.document.getElementById('beneath') as HTMLButtonElement;
    const pressed = jest.fn();
    beneath.addEventListener('click', pressed);

    const close = layer().openSheet(() => undefined);
    expect(page.document.querySelector('[data-sheet-shield]')).toBeNull();
    close();
    const shield = page.document.querySelector('[data-sheet-shield]') as HTMLElement;
    expect(shield.style.position).toBe('fixed');
    expect(shield.style.zIndex).toBe('2147483647');
    // what the browser does with a tap that lands on the layer
    const tap = new page.MouseEvent('click', { bubbles: true, cancelable: true });
    shield.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    expect(pressed).not.toHaveBeenCalled();

    jest.advanceTimersByTime(399);
    expect(page.document.querySelector('[data-sheet-shield]')).not.toBeNull();
    jest.advanceTimersByTime(1);
    expect(page.document.querySelector('[data-sheet-shield]')).toBeNull();
  });
});
