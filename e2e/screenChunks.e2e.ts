/*
 * Holds back, refuses or watches the script requests of single screens and checks what the page
 * shows meanwhile. `chunk` turns a screen's name into the address pattern to intercept, and the
 * routes are set before the page opens, so that the fetch in the background meets them as well as
 * a press does. The first two tests run for each entry of `phoneAndDesktop`, the others for its
 * first entry only. `openFromDrawer` starts at Home, so a test has to go back there before it
 * opens the next screen.
 */
import type { Page, Route } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { phoneAndDesktop } from './support/devices';
import { signUpAndIn } from './support/session';

/* The drawer's screens come in chunks of their own: while one comes, when it cannot come, and once all have come in the background. */

const FAILED = 'Sayfa yüklenemedi. İnternet bağlantınızı kontrol edip yeniden deneyin.';
/**
 * The star stands for the hash in the file's name: for Settings the pattern matches
 * `Settings-1a2b.js` in that folder.
 */
const chunk = (name: string) => `**/_expo/static/js/web/${name}-*.js`;

async function openFromDrawer(page: Page, label: string) {
  await page.getByTestId('screen-Home').getByTestId('header-menu').click();
  await page.getByTestId('drawer-content').getByRole('button', { name: label, exact: true }).click();
}

for (const device of phoneAndDesktop) {
  test.describe(`screen chunks at ${device.name}`, () => {
    // Device options apply to a whole `describe`, so each device has a group of its own.
    test.use({ ...device.use });

    test('a screen whose code is still coming shows its header and a spinner, then itself', async ({ page, request }) => {
      await signUpAndIn(page, request);
      // The promise's resolver is taken out so that the test decides when the script may come. It
      // is set at once, as the executor runs during construction; the `!` tells TypeScript so.
      let release!: () => void;
      const released = new Promise<void>((resolve) => (release = resolve));
      // Whichever asks first, the background fetch or the press in the drawer, waits here until
      // `release` is called.
      await page.route(chunk('Settings'), async (route: Route) => {
        await released;
        await route.continue();
      });
      await page.goto('/');
      await expect(page.getByTestId('screen-Home')).toBeVisible();

      await openFromDrawer(page, 'Ayarlar');
      // The route's frame draws the header; the spinner stands in for the screen's own content.
      const frame = page.getByTestId('screen-Settings');
      const loading = frame.getByTestId('screen-loading');
      await expect(frame.getByText('Ayarlar', { exact: true })).toBeVisible();
      await expect(loading.getByLabel('Yükleniyor')).toBeVisible();
      // Checked while the script is still held; the same text appearing after `release` then
      // proves that it came with the chunk.
      await expect(frame.getByText('Kişisel Bilgileri Düzenle', { exact: true })).toHaveCount(0);
      release();
      await expect(frame.getByText('Kişisel Bilgileri Düzenle', { exact: true })).toBeVisible();
      await expect(loading).toHaveCount(0);
    });

    test('a chunk that cannot come shows a message with a retry, the rest of the app goes on, and it recovers without a reload', async ({ page, context, request }) => {
      await signUpAndIn(page, request);
      // The notebook's script fails to come (the preload in the background included).
      let refuse = true;
      // `refuse` is read for each request, so the script can be let through later without changing
      // the route.
      await page.route(chunk('NoteList'), (route) => (refuse ? route.abort('internetdisconnected') : route.continue()));
      await page.goto('/');
      await expect(page.getByTestId('screen-Home')).toBeVisible();

      await page.getByTestId('screen-Home').getByTestId('nav-tools').click();
      await page.getByTestId('tools-notes').click();
      const notes = page.getByTestId('screen-NoteList');
      const failed = notes.getByTestId('screen-load-failed');
      await expect(failed.getByText(FAILED, { exact: true })).toBeVisible();
      await expect(notes.getByText('Notlar', { exact: true })).toBeVisible();

      // The rest of the app answers: the back arrow leads to Home, another screen opens.
      await notes.getByTestId('header-back').click();
      await expect(page.getByTestId('screen-Home')).toBeVisible();
      await openFromDrawer(page, 'Bildirimler');
      await expect(page.getByTestId('screen-NotificationList')).toBeVisible();
      await page.getByTestId('screen-NotificationList').getByTestId('header-back').click();
      await expect(page.getByTestId('screen-Home')).toBeVisible();

      // Offline, coming back tries again and says so again.
      refuse = false;
      // The route lets the script pass by now, so the lost connection alone accounts for the
      // message that follows.
      await context.setOffline(true);
      await page.getByTestId('screen-Home').getByTestId('nav-tools').click();
      await page.getByTestId('tools-notes').click();
      await expect(failed.getByText(FAILED, { exact: true })).toBeVisible();

      // Online again, "Yeniden Dene" brings the screen without a reload.
      await context.setOffline(false);
      // The connection is back before the press, because the retry asks for the script again.
      await failed.getByRole('button', { name: 'Yeniden Dene' }).click();
      await expect(notes.getByTestId('note-add')).toBeVisible();
      await expect(failed).toHaveCount(0);
      await expect(notes.getByText('Notlar', { exact: true })).toBeVisible();
    });
  });
}

test.describe("the drawer's own chunk", () => {
  test.use({ ...phoneAndDesktop[0].use });

  test('when it cannot come, a message with a retry takes the place of a blank page; the retry brings Home', async ({ page, request }) => {
    await signUpAndIn(page, request);
    // Without this chunk no screen can be drawn, Home included, which is why the message has a
    // test id of its own and is looked for on the page.
    await page.route(chunk('MainStackNavigator'), (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    const failed = page.getByTestId('drawer-load-failed');
    await expect(failed.getByText(FAILED, { exact: true })).toBeVisible();
    // The route has to go before the retry, or it would refuse the new request too.
    await page.unrouteAll();
    await failed.getByRole('button', { name: 'Yeniden Dene' }).tap();
    await expect(page.getByTestId('screen-Home')).toBeVisible();
    await expect(failed).toHaveCount(0);
  });
});

test.describe('screens fetched in the background', () => {
  test.use({ ...phoneAndDesktop[0].use });

  test('once Home has shown, the other screens come without being opened, so they open offline', async ({ page, context, request }) => {
    await signUpAndIn(page, request);
    const screens = ['NoteList', 'Settings', 'CalculateTools', 'ContactUs', 'AdditionalModules', 'Profile', 'FileControlList'];
    const fetched = new Set<string>();
    // Listens before the page opens, so that no early script is missed. `requestfinished` comes
    // only once the body has been received; a failed request does not count.
    page.on('requestfinished', (r) => {
      // Takes the part before the hash: `/_expo/static/js/web/Settings-0a1f.js` gives `Settings`.
      // Other addresses give undefined and are passed over.
      const name = /\/_expo\/static\/js\/web\/(\w+)-[0-9a-f]+\.js$/.exec(r.url())?.[1];
      if (name) fetched.add(name);
    });
    await page.goto('/');
    await expect(page.getByTestId('screen-Home')).toBeVisible();
    // Polls the names still missing rather than a number, so a failure says which screens did not
    // come.
    await expect.poll(() => screens.filter((name) => !fetched.has(name))).toEqual([]);

    // Cut off only after all the scripts are in; from here on a screen can open only from what was
    // already fetched.
    await context.setOffline(true);
    for (const [label, route] of [
      ['Ayarlar', 'Settings'],
      ['Araçlar', 'CalculateTools'],
      ['İletişim / Öneri', 'ContactUs'],
      ['Ek Modüller', 'AdditionalModules'],
    ]) {
      await page.getByTestId('screen-Home').getByTestId('header-menu').tap();
      await page.getByTestId('drawer-content').getByRole('button', { name: label, exact: true }).tap();
      await expect(page.getByTestId(`screen-${route}`)).toBeVisible();
      await expect(page.getByTestId(`screen-${route}`).getByTestId('screen-loading')).toHaveCount(0);
      await page.getByTestId(`screen-${route}`).getByTestId('header-back').tap();
      await expect(page.getByTestId('screen-Home')).toBeVisible();
    }
    // A last look across the whole page, since the loop checks each screen for the spinner but not
    // for the failure message.
    await expect(page.getByTestId('screen-load-failed')).toHaveCount(0);
    await context.setOffline(false);
  });
});
