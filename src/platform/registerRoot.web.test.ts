/*
 * Checks when the web start hands the app to Expo's register function, using a jsdom page and
 * browser signals driven by hand. A test opens a page, calls registerRootComponent, then fires the
 * paint report, settles the picture's decode or steps the frames itself, and counts the register
 * calls. The pending signals sit in module-level variables that the fakes fill and the tests use
 * up; beforeEach resets them except decoded, which is replaced whenever a page's picture is asked
 * to decode.
 */
import { JSDOM } from 'jsdom';

import { registerRootComponent } from './registerRoot.web';

jest.mock('expo/build/launch/registerRootComponent', () => ({ __esModule: true, default: jest.fn() }));
const register: jest.Mock = jest.requireMock('expo/build/launch/registerRootComponent').default;

/* When the browser's app draws its first screen: after the page has painted its own splash. */

const App = () => null;
const SPLASH = '<div id="root"><div class="velmo-splash"><img src="/splash/logo-word.png" alt="Velmo" /></div></div>';

const globals = globalThis as unknown as Record<string, unknown>;
let frames: (() => void)[] = [];
let paintReports: (() => void)[] = [];
let decoded: { resolve: () => void; reject: () => void };
let observeFails = false;

class FakePerformanceObserver {
  constructor(private readonly report: () => void) {}
  observe(options: { type: string; buffered?: boolean }) {
    // Throwing here takes the start code into its catch, which leaves the decode path alone to
    // start the app.
    if (observeFails) throw new TypeError('unsupported entry type');
    expect(options).toEqual({ type: 'largest-contentful-paint', buffered: true });
    paintReports.push(() => this.report());
  }
  disconnect() {
    paintReports = [];
  }
}

function openPage(body: string, visibility: 'visible' | 'hidden' = 'visible') {
  const page = new JSDOM(`<!doctype html><html><body>${body}</body></html>`).window;
  // Defined on this document itself, so it takes precedence over the value jsdom would report.
  Object.defineProperty(page.document, 'visibilityState', { value: visibility });
  const logo = page.document.querySelector('img');
  if (logo) {
    // The promise stays pending until the test settles it through decoded.
    logo.decode = () =>
      new Promise<void>((resolve, reject) => {
        decoded = { resolve, reject };
      });
  }
  globals.document = page.document;
}

/** Runs the frames asked for so far (those they ask for wait for the next call). */
function nextFrame() {
  // The list is swapped before the frames run, so a frame asked for inside another lands in the
  // new list and waits, as in a browser.
  const due = frames;
  frames = [];
  due.forEach((frame) => frame());
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  register.mockClear();
  frames = [];
  paintReports = [];
  observeFails = false;
  globals.requestAnimationFrame = (frame: () => void) => frames.push(frame);
  globals.PerformanceObserver = FakePerformanceObserver;
});
afterAll(() => ['document', 'requestAnimationFrame', 'PerformanceObserver'].forEach((name) => delete globals[name]));

describe('the web start', () => {
  test.each([
    ['the page has no splash picture', '<div id="root"></div>', 'visible'],
    ['the page is hidden (it paints nothing)', SPLASH, 'hidden'],
  ] as const)('starts at once when %s', (_case, body, visibility) => {
    openPage(body, visibility);
    registerRootComponent(App);
    expect(register).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledWith(App);
  });

  test("waits for the browser's report that the picture is painted, and starts once", async () => {
    openPage(SPLASH);
    registerRootComponent(App);
    expect(register).not.toHaveBeenCalled();
    paintReports[0]();
    expect(register).toHaveBeenCalledTimes(1);

    // the frames after the decode come too, and start nothing more
    decoded.resolve();
    await settled();
    // The first frame asks for the second, and the second calls start again, where the started
    // flag stops it.
    nextFrame();
    nextFrame();
    expect(register).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['gives no report', false],
    ['lacks the report', true],
  ])('when the browser %s, starts in the second frame after the picture is decoded', async (_case, unsupported) => {
    observeFails = unsupported;
    openPage(SPLASH);
    registerRootComponent(App);
    await settled();
    // No frame is asked for while the decode is still pending.
    expect(frames).toHaveLength(0);

    decoded.resolve();
    await settled();
    nextFrame();
    expect(register).not.toHaveBeenCalled();
    nextFrame();
    expect(register).toHaveBeenCalledTimes(1);
  });

  test('starts at once when the picture cannot be decoded', async () => {
    openPage(SPLASH);
    registerRootComponent(App);
    decoded.reject();
    await settled();
    expect(register).toHaveBeenCalledTimes(1);
    // A rejection goes straight to start, the second argument of then, without passing through the
    // frames.
    expect(frames).toHaveLength(0);
  });
});
