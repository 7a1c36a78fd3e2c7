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

interface Seeded {
  session: Session;
  fileId: number;
  clientId: number;
}

async function seed(session: Session): Promise<Seeded> {
  const jobs = await jobSeeder(session);
  const today = istanbulDay();
  await jobs.add(today, '23:30', task('Dilekçe yazılacak'));
  await jobs.add(today, '23:40', hearing(jobs.fileId));
  await jobs.add(today, '23:50', meeting('Ali Veli'));
  await jobs.add(istanbulDay(1), '10:00', personal('Diş hekimi'));
  await addRecord(session, { type: 0, subTypeID: 1, cost: 1500, clientID: jobs.clientId, fileID: jobs.fileId });
  await addRecord(session, { type: 1, subTypeID: 5, cost: 250, clientID: jobs.clientId });
  await session.call('post', '/me/notes/create', { content: 'Bilirkişi raporu beklenecek' });
  return { session, fileId: jobs.fileId, clientId: jobs.clientId };
}

interface Case {
  name: string;
  /** Where the app is opened; signed out when it starts with "out:". */
  path: string | ((data: Seeded) => string);
  /** What is waited for before axe runs (a test id). */
  ready: string;
  /** Steps from the opened screen to the sheet or picker under test. */
  open?: (page: Page, data: Seeded) => Promise<void>;
}

const screens: Case[] = [
  { name: 'Login', path: 'out:/', ready: 'screen-Login' },
  { name: 'Register', path: 'out:/Register', ready: 'screen-Register' },
  { name: 'Forgot', path: 'out:/Forgot', ready: 'screen-Forgot' },
  { name: 'Reset', path: 'out:/Reset?token=abc', ready: 'screen-Reset' },
  { name: 'Home', path: '/', ready: 'home-tasks' },
  { name: 'Profile', path: '/Profile', ready: 'screen-Profile' },
  { name: 'NotificationList', path: '/NotificationList', ready: 'screen-NotificationList' },
  { name: 'ClientList', path: '/ClientList', ready: 'screen-ClientList' },
  { name: 'ClientDetail', path: (d) => `/ClientDetail?id=${d.clientId}`, ready: 'screen-ClientDetail' },
  { name: 'NoteList', path: '/NoteList', ready: 'screen-NoteList' },
  { name: 'Calendar', path: '/Calendar', ready: 'screen-Calendar' },
  { name: 'CalculateTools', path: '/CalculateTools', ready: 'screen-CalculateTools' },
  { name: 'AdditionalModules', path: '/AdditionalModules', ready: 'back-header' },
  { name: 'ContactUs', path: '/ContactUs', ready: 'screen-ContactUs' },
  { name: 'FilePeriodList', path: '/FilePeriodList', ready: 'screen-FilePeriodList' },
  { name: 'AccountingList', path: '/AccountingList', ready: 'screen-AccountingList' },
  { name: 'Jobs', path: '/Jobs', ready: 'screen-Jobs' },
  { name: 'Events', path: '/Events', ready: 'screen-Events' },
  { name: 'Search', path: '/Search?term=2024', ready: 'screen-Search' },
  { name: 'Settings', path: '/Settings', ready: 'screen-Settings' },
  { name: 'FilePeriodInfo', path: (d) => `/FilePeriodInfo?id=${d.fileId}&type=0`, ready: 'screen-FilePeriodInfo' },
  { name: 'FileControlList', path: '/FileControlList', ready: 'screen-FileControlList' },
];

test.describe('accessibility', () => {
  for (const item of screens) {
    test(`${item.name} has no WCAG 2 A/AA violation`, async ({ page, request }) => {
      const raw = typeof item.path === 'string' ? item.path : '';
      const signedOut = raw.startsWith('out:');
      let data: Seeded | undefined;
      if (!signedOut) data = await seed(await signUpAndIn(page, request));
      const path = signedOut ? raw.slice(4) : typeof item.path === 'string' ? item.path : item.path(data!);
      await page.goto(path);
      await expect(page.getByTestId(item.ready).first()).toBeVisible();
      if (item.open) await item.open(page, data!);
      await page.waitForLoadState('networkidle');
      const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
      const found = results.violations.map((v) => ({
        rule: v.id,
        nodes: v.nodes.map((n) => `${n.target.join(' ')} :: ${n.html.slice(0, 160)} :: ${n.failureSummary?.replace(/\s+/g, ' ').slice(0, 200)}`),
      }));
      expect(found).toEqual([]);
    });
  }
});
