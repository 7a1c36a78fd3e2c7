/*
 * Runs one browser test for each entry of a table of cases, plus two tests of spoken labels and
 * keyboard focus. For a signed-in case the test makes an account, fills it through the server,
 * switches the file-control add-on on in storage, opens the path and walks the steps to the sheet;
 * once the page has settled, axe goes over it. The ids made while seeding flow back into the paths
 * that open one client or case file. Whatever must act on the page's loading is set up before the
 * page is opened. The second group expects exact counts of the seeded jobs, so a change to the
 * seeding changes its labels too.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { hearing, istanbulDay, jobSeeder, meeting, personal, task } from './support/jobSeeds';
import { addRecord } from './support/recordSeeds';
import { signUpAndIn, type Session } from './support/session';

/*
 * Every screen, sheet, picker and form, opened with data in it, checked by
 * axe against the WCAG 2 A and AA rules at a phone's size.
 */

test.use({ viewport: { width: 390, height: 844 } });

/**
 * What the seeding hands to the cases: a path written as a function builds its address from these
 * ids, such as `/ClientDetail?id=` followed by clientId.
 */
interface Seeded {
  session: Session;
  fileId: number;
  clientId: number;
}

/** A client with a case file in a control list, jobs of several kinds today and tomorrow, records, a note and a reminder. */
async function seed(session: Session): Promise<Seeded> {
  // The seeder brings a client and a case file of its own; the records, the control list, the
  // review and the reminder below hang on those same two ids.
  const jobs = await jobSeeder(session);
  const today = istanbulDay();
  // The counts matter as much as the rows: today gets one task, a hearing and a meeting, tomorrow
  // one personal job. The day strip test reads this as "2 etkinlik, 1 görev" and "1 etkinlik", so
  // a job added here breaks it.
  await jobs.add(today, '23:30', task('Dilekçe yazılacak'));
  // The id is kept because the reminder made further down names this hearing in its data.
  const trial = await jobs.add(today, '23:40', hearing(jobs.fileId));
  await jobs.add(today, '23:50', meeting('Ali Veli'));
  await jobs.add(istanbulDay(1), '10:00', personal('Diş hekimi'));
  // One record of each type. This one also carries the case file, which gives the accounting tab
  // of FilePeriodInfo a row to wait for; the second belongs to the client alone.
  await addRecord(session, { type: 0, subTypeID: 1, cost: 1500, clientID: jobs.clientId, fileID: jobs.fileId });
  await addRecord(session, { type: 1, subTypeID: 5, cost: 250, clientID: jobs.clientId });
  await session.call('post', '/me/notes/create', { content: 'Bilirkişi raporu beklenecek' });
  // The title is used again: the "control-list form" case opens the form by pressing the text
  // "Aylık Kontrol", so the two must stay the same.
  await session.call('post', '/me/modules/fileControl/controls/create', {
    title: 'Aylık Kontrol',
    period: 1,
    canNotify: true,
    controlFiles: [{ userFileID: jobs.fileId }],
  });
  // Gives the control tab of FilePeriodInfo its `review-` row; without it that case would wait for
  // a row that never comes.
  await session.call('post', '/me/modules/fileControl/reviews/create', { fileID: jobs.fileId, note: 'Bilirkişi raporu incelendi' });
  // Nine in the morning tomorrow, with the +03:00 offset written out so that the moment does not
  // depend on the time zone of the machine that runs the tests.
  const date = `${istanbulDay(1)}T09:00:00+03:00`;
  // The reminder's `data` is a JSON string inside the JSON body, and repeats the date of the
  // record around it. It ties the reminder to the hearing by `id` and to the case file by
  // `trial.userFileID`.
  await session.call('post', '/me/notifications/create', {
    id: 1,
    type: 0,
    date,
    data: JSON.stringify({ id: trial, jobID: 2, date, description: '', types: [], trial: { userFileID: jobs.fileId } }),
    sendType: 0,
    sendValue: 20,
    times: [],
    weekend: 0,
    valueType: 0,
    // After the hearing, so the record lies ahead at any hour of the day the seed runs.
    modifier: 1,
  });
  return { session, fileId: jobs.fileId, clientId: jobs.clientId };
}

/** The file-control add-on switched on in the page's storage before the app starts. */
async function switchAddOnOn(page: Page) {
  // An init script runs in each document before the page's own scripts, so the app finds the entry
  // at its first read. It has to be registered before `goto`; a page already open would not get it
  // until its next load.
  await page.addInitScript(() => {
    window.localStorage.setItem('velmo-modules-store', JSON.stringify({ state: { fileControlStatus: true }, version: 0 }));
  });
}

/**
 * An action on the page that can be awaited. The helpers below return such functions instead of
 * acting at once, so the table of cases can be built before there is a page.
 */
type Steps = (page: Page) => Promise<void>;

/**
 * One row of the table. The order of use is `before`, `path`, `steps`, `ready`: `ready` is looked
 * for after the steps, so for a sheet it names the sheet and not the screen beneath it.
 */
interface Case {
  name: string;
  /** Where the app is opened. */
  path: string | ((data: Seeded) => string);
  /** The test id shown once the screen, sheet or picker under test is open (with its rows, for a list). */
  ready: string | RegExp;
  /** Steps from the opened screen to the sheet or picker under test. */
  steps?: Steps;
  /**
   * Set for screens shown without an account. Nothing is seeded then, so `path` must be plain
   * text: a function would be called without any ids.
   */
  signedOut?: boolean;
  /** Done to the page before it opens. */
  before?: Steps;
}

/**
 * `last()` takes the match that comes last in the document. When an id is on the page more than
 * once, a bare locator would make the click fail for matching several elements.
 */
const press = (testID: string): Steps => (page) => page.getByTestId(testID).last().click();
/**
 * Joins steps into one and awaits each before the next starts, as a later step often presses
 * something that the earlier one opens. The result is itself a `Steps`, so joined steps can be
 * joined again, as `kindSheet` does with `addJob`.
 */
const then = (...all: Steps[]): Steps => async (page) => {
  for (const step of all) await step(page);
};
/**
 * Finds the button by its accessible name, so the step fails too if the button loses its label.
 * `exact` keeps "Ekle" from matching "Tür Ekle".
 */
const pressButton = (name: string): Steps => (page) => page.getByRole('button', { name, exact: true }).last().click();
const pressText = (text: string): Steps => (page) => page.getByText(text, { exact: true }).last().click();

/**
 * A step that only waits: the expectation is tried again until the element is visible or the time
 * runs out.
 */
const shown = (testID: string): Steps => (page) => expect(page.getByTestId(testID)).toBeVisible();
/**
 * Waits for the sheet before going on, so that a kind tab or the date field is pressed in an open
 * sheet.
 */
const addJob = then(pressButton('Görev / Etkinlik Ekle'), shown('task-sheet'));
/**
 * The number is the one in the tab's test id: `kindSheet(2)` opens the sheet, then presses
 * `kind-2`, which the cases below use for a hearing.
 */
const kindSheet = (kind: number): Steps => then(addJob, press(`kind-${kind}`));
const calendarSheet = then(addJob, press('job-date'));
const fileForm = pressText('Ekle');

/**
 * The list is filled by a search, here sent with Enter and an empty field. Waiting for the first
 * row lets a following step, such as "Kaydı aç", find a record to open.
 */
const searchRecords: Steps = async (page) => {
  await page.getByTestId('accounting-search').press('Enter');
  await expect(page.getByTestId(/^accounting-row-\d+$/).first()).toBeVisible();
};
const listAll = pressText('Tümünü listelemek için tıklayınız');
/**
 * Opens the group of reminder settings first, because the section titles are pressed inside it.
 */
const settingsSection = (title: string): Steps => then(pressText('Bildirim Ayarlarını Düzenle'), pressText(title));

/**
 * Each row becomes a test of its own with a fresh account, so no case depends on what another left
 * behind. For lists `ready` is a pattern such as `/^job-\d+$/`: the ids differ from run to run,
 * and an empty list would not satisfy it.
 */
const cases: Case[] = [
  { name: 'Login', path: '/', ready: 'screen-Login', signedOut: true },
  { name: 'Register', path: '/Register', ready: 'screen-Register', signedOut: true },
  { name: 'Forgot', path: '/Forgot', ready: 'screen-Forgot', signedOut: true },
  { name: 'Reset', path: '/Reset?token=abc', ready: 'screen-Reset', signedOut: true },

  { name: 'Home', path: '/', ready: /^job-\d+$/ },
  { name: 'Profile', path: '/Profile', ready: 'screen-Profile' },
  { name: 'NotificationList', path: '/NotificationList', ready: /^notification-\d+$/ },
  { name: 'ClientList', path: '/ClientList', ready: 'screen-ClientList' },
  { name: 'ClientList, listed', path: '/ClientList', ready: /^client-\d+$/, steps: listAll },
  { name: 'ClientDetail', path: (d) => `/ClientDetail?id=${d.clientId}`, ready: /^file-\d+$/ },
  { name: 'NoteList', path: '/NoteList', ready: /^note-\d+$/ },
  { name: 'Calendar', path: '/Calendar', ready: /^job-\d+$/ },
  { name: 'CalculateTools', path: '/CalculateTools', ready: 'screen-CalculateTools' },
  {
    name: 'a screen whose code did not come',
    path: '/',
    ready: 'screen-load-failed',
    // Makes the script of the notes screen fail as it would without a connection, while the rest
    // of the app loads as usual. The steps then open the notes from the tools menu, and the
    // failure screen must come instead.
    before: async (page) => {
      await page.route('**/_expo/static/js/web/NoteList-*.js', (route) => route.abort('internetdisconnected'));
    },
    steps: then(press('nav-tools'), press('tools-notes')),
  },
  { name: 'AdditionalModules', path: '/AdditionalModules', ready: 'back-header' },
  { name: 'ContactUs', path: '/ContactUs', ready: 'screen-ContactUs' },
  { name: 'FilePeriodList', path: '/FilePeriodList', ready: 'screen-FilePeriodList' },
  { name: 'FilePeriodList, listed', path: '/FilePeriodList', ready: /^file-\d+$/, steps: listAll },
  { name: 'AccountingList', path: '/AccountingList', ready: /^accounting-row-\d+$/, steps: searchRecords },
  { name: 'Jobs', path: '/Jobs', ready: /^job-\d+$/ },
  { name: 'Events', path: '/Events', ready: /^job-\d+$/ },
  { name: 'Search', path: '/Search?term=2024', ready: /^search-file-\d+$/ },
  { name: 'Settings', path: '/Settings', ready: 'screen-Settings' },
  { name: 'Settings, job reminders', path: '/Settings', ready: 'screen-Settings', steps: settingsSection('Görev/Etkinlik Bildirimleri') },
  { name: 'Settings, smart reminders', path: '/Settings', ready: 'screen-Settings', steps: settingsSection('Akıllı Hatırlatıcı Bildirimleri') },
  { name: 'Settings, weekend', path: '/Settings', ready: 'screen-Settings', steps: settingsSection('Haftasonu/Pazar Bildirimleri') },
  { name: 'Settings, repeat', path: '/Settings', ready: 'screen-Settings', steps: settingsSection('Tekrar Hatırlatma Bildirimleri') },
  { name: 'FilePeriodInfo', path: (d) => `/FilePeriodInfo?id=${d.fileId}`, ready: /^job-\d+$/ },
  { name: 'FilePeriodInfo, accounting tab', path: (d) => `/FilePeriodInfo?id=${d.fileId}&type=1`, ready: /^accounting-\d+$/ },
  { name: 'FilePeriodInfo, control tab', path: (d) => `/FilePeriodInfo?id=${d.fileId}&type=2`, ready: /^review-\d+$/ },
  { name: 'FileControlList', path: '/FileControlList', ready: /^control-\d+$/ },

  { name: 'agreement sheet', path: '/Register', ready: 'agreement-sheet', signedOut: true, steps: pressText('Hizmet Sözleşmesi ve Kullanım Koşullarını kabul ediyorum.') },
  { name: 'drawer menu', path: '/', ready: 'drawer-content', steps: press('header-menu') },
  { name: 'sign-out question', path: '/', ready: 'alert-dialog', steps: then(press('header-menu'), pressText('Çıkış Yap')) },
  { name: 'past notifications', path: '/NotificationList', ready: 'notification-tab-1', steps: press('notification-tab-1') },
  { name: 'task sheet, task', path: '/', ready: 'task-sheet', steps: kindSheet(1) },
  { name: 'task sheet, task linked to a file', path: '/', ready: 'task-sheet', steps: then(kindSheet(1), (page) => page.getByRole('switch', { name: 'Dosya ile bağlantı kur' }).click()) },
  { name: 'task sheet, hearing', path: '/', ready: 'task-sheet', steps: kindSheet(2) },
  { name: 'task sheet, meeting', path: '/', ready: 'task-sheet', steps: kindSheet(3) },
  { name: 'task sheet, mediation', path: '/', ready: 'task-sheet', steps: kindSheet(4) },
  { name: 'task sheet, inspection', path: '/', ready: 'task-sheet', steps: kindSheet(5) },
  { name: 'task sheet, personal', path: '/', ready: 'task-sheet', steps: kindSheet(6) },
  {
    name: 'task sheet in view mode',
    path: '/',
    ready: 'task-sheet',
    // The search stays inside `home-events`, so the pressed job is one of the events and not the
    // task, which is a job row as well.
    steps: (page) => page.getByTestId('home-events').getByTestId(/^job-\d+$/).first().click(),
  },
  {
    name: 'task type-name sheet',
    path: '/',
    ready: 'type-add-sheet',
    steps: then(kindSheet(1), (page) => page.getByRole('switch', { name: 'Dosya ile bağlantı kur' }).click(), pressButton('Tür Ekle')),
  },
  { name: 'case-file picker', path: '/', ready: 'file-picker', steps: then(kindSheet(2), press('trial-file')) },
  { name: 'case-file picker with files', path: '/', ready: 'file-picker', steps: then(kindSheet(2), press('trial-file'), pressButton('Ara')) },
  { name: 'client picker of a meeting', path: '/', ready: 'client-picker', steps: then(kindSheet(3), press('meeting-is-client'), press('meeting-client')) },
  { name: 'calendar sheet', path: '/', ready: 'date-calendar', steps: calendarSheet },
  { name: 'day list of the calendar sheet', path: '/', ready: 'job-list-sheet', steps: then(calendarSheet, press('date-calendar-detail')) },
  { name: 'accounting form', path: '/', ready: 'accounting-form', steps: pressButton('Muhasebe Kaydı') },
  { name: 'accounting type-name sheet', path: '/', ready: 'type-add-sheet', steps: then(pressButton('Muhasebe Kaydı'), pressButton('Tür Ekle')) },
  { name: 'accounting form in view mode', path: '/AccountingList', ready: 'accounting-form', steps: then(searchRecords, pressButton('Kaydı aç')) },
  { name: 'tools menu', path: '/', ready: 'tools-sheet', steps: pressButton('Araçlar') },
  { name: 'client form', path: '/ClientList', ready: 'client-form', steps: pressButton('Müvekkil Ekle') },
  { name: 'case-file form', path: '/FilePeriodList', ready: 'file-form', steps: fileForm },
  { name: 'client picker', path: '/FilePeriodList', ready: 'client-picker', steps: then(fileForm, pressText('Müvekkil seç')) },
  { name: 'open dropdown', path: '/FilePeriodList', ready: 'file-form', steps: then(fileForm, (page) => page.getByTestId('file-form').getByLabel('Tür', { exact: true }).click()) },
  { name: 'task filter sheet', path: '/Jobs', ready: 'filter-sheet', steps: press('header-filter') },
  { name: 'event filter sheet', path: '/Events', ready: 'filter-sheet', steps: press('header-filter') },
  { name: 'case-file filter sheet', path: '/FilePeriodList', ready: 'filter-sheet', steps: pressButton('Filtrele') },
  { name: 'date picker', path: '/Calendar', ready: 'date-picker', steps: press('calendar-title') },
  { name: 'time picker', path: '/Settings', ready: 'date-picker', steps: then(settingsSection('Akıllı Hatırlatıcı Bildirimleri'), press('rule-time-110-0')) },
  { name: 'photo sheet', path: '/Profile', ready: 'photo-sheet', steps: press('profile-photo') },
  { name: 'note sheet', path: '/NoteList', ready: 'note-editor', steps: pressText('Ekle') },
  { name: 'review-note sheet', path: (d) => `/FilePeriodInfo?id=${d.fileId}&type=2`, ready: 'review-sheet', steps: press('review-add') },
  { name: 'control-list form', path: '/FileControlList', ready: 'control-form', steps: pressText('Aylık Kontrol') },
  { name: 'control-list file picker', path: '/FileControlList', ready: 'file-picker', steps: then(pressText('Ekle'), pressText('Dosya Seç')) },
];

/*
 * Colours fixed by name for these elements, kept as they are, so their
 * contrast is not counted against them (every other rule still runs on them):
 * - "Galeriden Seç": white on "#A2A2A2";
 * - the date and time picker's title and input: `textGrayColor` "#888888" on white;
 * - the red notice under "Birim Adı": `themeRed` "#D13748" on `bgColor` "#EAEAEA".
 */
const KEPT_COLOURS = [
  '[data-testid="photo-library"]',
  '[data-testid="date-picker-title"]',
  '[data-testid="date-picker"] input',
  '[data-testid="file-unit-notice"]',
].join(', ');

/**
 * Gives one line of text for each failing element rather than for each rule, so a rule broken in
 * three places gives three lines.
 */
async function violations(page: Page): Promise<string[]> {
  // Only rules with these tags run: levels A and AA of WCAG 2.0 and 2.1. Best-practice rules of
  // axe carry other tags and are left out.
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  const found: string[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      // axe gives the place as a list of selectors, going inward through frames; the last one
      // points at the element itself.
      const selector = node.target[node.target.length - 1] as string;
      // Both conditions must hold, so a kept element is still reported for a missing label.
      // `closest` also covers elements inside a kept one. The selector list is passed as an
      // argument because the callback runs in the browser, where this file's constants do not
      // exist.
      if (violation.id === 'color-contrast' && (await page.locator(selector).evaluate((el, kept) => !!el.closest(kept), KEPT_COLOURS))) continue;
      // The markup and the explanation are cut to 160 and 220 characters, and line breaks are
      // folded, to keep a failure readable as a list.
      found.push(`${violation.id}: ${node.target.join(' ')} :: ${node.html.slice(0, 160)} :: ${node.failureSummary?.replace(/\s+/g, ' ').slice(0, 220)}`);
    }
  }
  return found;
}

test.describe('accessibility', () => {
  for (const item of cases) {
    // Built while the file loads, so every case has a name of its own in the report and can be run
    // alone.
    test(`${item.name}: no WCAG 2 A/AA violation`, async ({ page, request }) => {
      let data: Seeded | undefined;
      if (!item.signedOut) {
        // The account comes first, as the seeding writes through its session; the storage entry
        // only has to be there before the page opens below.
        data = await seed(await signUpAndIn(page, request));
        await switchAddOnOn(page);
      }
      // Must come before `goto`: a route set afterwards would miss requests already made.
      if (item.before) await item.before(page);
      // `data` is there whenever `path` is a function, since the rows with such a path are all
      // signed in.
      await page.goto(typeof item.path === 'string' ? item.path : item.path(data!));
      // Waits until the network has been quiet for half a second, so the steps do not press on a
      // screen that is still fetching.
      await page.waitForLoadState('networkidle');
      if (item.steps) await item.steps(page);
      // `ready` can match many rows, or copies that are not shown. Only visible ones count, and
      // `first()` is needed because an expectation on several matches fails.
      await expect(page.getByTestId(item.ready).filter({ visible: true }).first()).toBeVisible();
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      // A sheet still fading in shows its colours part-way (a red text paler than it is): check the settled page.
      await page.waitForFunction(() =>
        document.getAnimations().every((animation) => animation.playState !== 'running' || !Number.isFinite(animation.effect?.getComputedTiming().endTime ?? 0)),
      );
      // Compared with an empty list instead of a count, so a failure prints the rule, element and
      // reason of each violation.
      expect(await violations(page)).toEqual([]);
    });
  }
});

test.describe('screen reader and keyboard', () => {
  test('the day strip and the month calendar say each day with its jobs; tabs and radios carry their state', async ({ page, request }) => {
    await seed(await signUpAndIn(page, request));
    await page.goto('/');
    const today = page.getByTestId(`day-${istanbulDay()}`);
    await expect(today).toHaveAttribute('role', 'tab');
    // The seeded hearing and meeting are the two events, the task is the one job counted as
    // "görev". The weekday, day and month are matched by shape only, as they change with the date.
    await expect(today).toHaveAttribute('aria-label', /^Bugün, \S+ \d+ \S+, 2 etkinlik, 1 görev$/);
    await expect(today).toHaveAttribute('aria-selected', 'true');
    const tomorrow = page.getByTestId(`day-${istanbulDay(1)}`);
    // A kind with no jobs is not spoken: tomorrow holds only the personal job, so the label ends
    // after "1 etkinlik", and "Bugün" is absent.
    await expect(tomorrow).toHaveAttribute('aria-label', /^\S+ \d+ \S+, 1 etkinlik$/);
    await tomorrow.click();
    await expect(tomorrow).toHaveAttribute('aria-selected', 'true');
    // Selection moves rather than adds up: the day left behind must say that it is no longer
    // selected.
    await expect(today).toHaveAttribute('aria-selected', 'false');

    // A full load, which starts the app anew; the month calendar therefore has today selected,
    // heard as "seçili" at the end of the label.
    await page.goto('/Calendar');
    const cell = page.getByTestId(`calendar-screen-calendar.day_${istanbulDay()}`);
    await expect(cell).toHaveAttribute('aria-label', /^\s*Bugün \d+ \S+ \S+, 2 etkinlik, 1 görev, seçili$/);
    await expect(page.getByRole('button', { name: 'Sonraki ay' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Önceki ay' })).toBeVisible();

    await page.goto('/');
    await page.getByRole('button', { name: 'Görev / Etkinlik Ekle' }).click();
    const sheet = page.getByTestId('task-sheet');
    await sheet.getByRole('tab', { name: 'Toplantı' }).click();
    await expect(sheet.getByRole('tab', { name: 'Toplantı' })).toHaveAttribute('aria-selected', 'true');
    const asked = sheet.getByRole('radiogroup', { name: 'Kişi müvekkil mi?' });
    // "Hayır" is the answer a new meeting starts with; it is checked first so that the change to
    // "Evet" below proves something.
    await expect(asked.getByRole('radio', { name: 'Hayır' })).toBeChecked();
    await asked.getByRole('radio', { name: 'Evet' }).click();
    await expect(asked.getByRole('radio', { name: 'Evet' })).toBeChecked();
  });

  test('the keyboard never lands in the closed drawer, and never behind the open one', async ({ page, request }) => {
    await seed(await signUpAndIn(page, request));
    await page.goto('/');
    await expect(page.getByTestId(/^job-\d+$/).first()).toBeVisible();
    // Tells whether the focused element lies inside the element with this test id, at any depth.
    // With nothing focused it gives false.
    const focusIn = (testID: string) =>
      page.evaluate((id) => !!document.activeElement?.closest(`[data-testid="${id}"]`), testID);

    // Counts the stops on the screen. Without it the loop would also pass if Tab moved focus
    // nowhere at all.
    let onScreen = 0;
    for (let i = 0; i < 12; i += 1) {
      await page.keyboard.press('Tab');
      expect(await focusIn('drawer-content')).toBe(false);
      if (await focusIn('screen-Home')) onScreen += 1;
    }
    expect(onScreen).toBeGreaterThan(0);

    await page.getByTestId('header-menu').click();
    // The drawer has to be open before Tab is pressed, or the first stops could still fall on the
    // screen behind it.
    await expect(page.getByRole('button', { name: 'Menüyü kapat' }).first()).toBeVisible();
    let inMenu = 0;
    for (let i = 0; i < 20; i += 1) {
      await page.keyboard.press('Tab');
      expect(await focusIn('screen-Home')).toBe(false);
      if (await focusIn('drawer-content')) inMenu += 1;
    }
    // The same guard for the open menu: staying off the screen behind is not enough, focus must
    // also reach the menu.
    expect(inMenu).toBeGreaterThan(0);
  });
});
