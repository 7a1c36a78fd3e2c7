/*
 * Walks the signed-out screens in a real browser: Login, Register with its agreement sheet, Forgot
 * and Reset. Where a test needs a user who already exists, newAccount and registerByApi create one
 * through the API, and signInOnScreen then takes the credentials through the Login screen.
 * Outgoing requests are caught with waitForRequest and short-lived banners with watchTexts, and
 * both have to be set up before the click that causes them. In the longer tests the steps build on
 * one another: the reset test, for example, needs the mail before it has a link or a token.
 */
import { expect, test, TOKEN_KEY, watchTexts } from './support/fixtures';
import { newAccount, registerByApi } from './support/session';
import { bannerAboveOverlay, mailTo, signInOnScreen } from './support/signinFlows';

/**
 * These texts serve as locators in several ways: as field label, as exact visible text and as
 * accessible name of the checkbox. A change of wording on the Register screen has to be repeated
 * here to the letter.
 */
const REGISTER = {
  phone: 'Telefon (Lütfen numaranızın başında 0 olmadan yazınız)',
  agreement: 'Hizmet Sözleşmesi ve Kullanım Koşullarını kabul ediyorum.',
  clarification: 'KVKK Aydınlatma Metnini kabul ediyorum.',
};

test.describe('sign-in screens', () => {
  test('the Login screen with its texts', async ({ page }) => {
    await page.goto('/');
    const login = page.getByTestId('screen-Login');
    for (const text of ['Hoş Geldiniz!', 'Velmo ile ihtiyaç duyduğunuz her şey tek bir yerde.', 'Email Adresi', 'Şifre', 'Parolamı Unuttum', 'Giriş', 'Kaydol']) {
      await expect(login.getByText(text, { exact: true })).toBeVisible();
    }
    await expect(login.getByText('Henüz bir hesabınız yok mu?')).toBeVisible();
    await expect(login.getByLabel('Şifre')).toHaveAttribute('type', 'password');
    await expect(login.getByLabel('Şifre')).toHaveAttribute('autocapitalize', 'none');
    await expect(login.getByLabel('Şifre')).toHaveAttribute('placeholder', '**********');
  });

  test('a new user registers after accepting both texts, then signs in', async ({ page }) => {
    const account = newAccount();
    await page.goto('/');
    await page.getByText('Kaydol', { exact: true }).click();
    const form = page.getByTestId('screen-Register');
    await expect(form.getByText('Hoş Geldiniz!', { exact: true })).toBeVisible();
    await expect(form.getByText(/Güvenliğiniz için UYAP Eklentisinin çalışabilmesi/)).toBeVisible();

    // Saved while still empty, the form has neither its fields filled nor its texts accepted, yet
    // the warning is about the fields. The second attempt below, with the fields filled, gets the
    // warning about the texts, so the fields are checked first.
    await form.getByRole('button', { name: 'Kaydet' }).click();
    await expect(page.getByText('Uyarı', { exact: true })).toBeVisible();
    await expect(page.getByText('Lütfen bilgilerinizi eksiksiz doldurunuz.')).toBeVisible();

    await form.getByLabel('Ad Soyad').fill(account.fullName);
    await form.getByLabel('Email', { exact: true }).fill(account.email);
    // Keys are pressed one by one with a letter in front and one digit too many. With the phone
    // 5123456789, typing "a51234567899" has to leave 5123456789: the letter is dropped and so is
    // the eleventh digit.
    await form.getByLabel(REGISTER.phone).pressSequentially(`a${account.phone}9`);
    await expect(form.getByLabel(REGISTER.phone)).toHaveValue(account.phone);
    await form.getByLabel('Adres').fill(account.address);
    await form.getByLabel('Şifre').fill(account.password);

    await form.getByRole('button', { name: 'Kaydet' }).click();
    await expect(page.getByText('Lütfen Hizmet Sözleşmesi ve Kvkk Aydınlatma Metnini okuyup kabul ediniz.')).toBeVisible();

    // The service agreement in its sheet, without the site's header and footer.
    await form.getByText(REGISTER.agreement, { exact: true }).click();
    // Locators are looked up anew at every use, so this one and the frame's below serve for both
    // texts, although the sheet closes in between.
    const sheet = page.getByTestId('agreement-sheet');
    await expect(sheet).toBeVisible();
    const frame = page.frameLocator('iframe[title="Sözleşme"]');
    await expect(frame.getByRole('heading', { name: 'Hizmet Sözleşmesi ve Kullanım Koşulları' })).toBeVisible();
    // toBeHidden also passes for an element that does not exist. The heading is awaited first so
    // that this cannot pass merely because the frame is still empty.
    await expect(frame.locator('.elementor.elementor-419')).toBeHidden();
    await expect(frame.locator('.footer-width-fixer')).toBeHidden();
    await page.getByRole('button', { name: 'Kabul Ediyorum' }).click();
    await expect(sheet).toBeHidden();
    await expect(form.getByRole('checkbox', { name: REGISTER.agreement })).toBeChecked();

    // The clarification text: closed first without accepting, then accepted.
    await form.getByText(REGISTER.clarification, { exact: true }).click();
    await expect(frame.locator('h1')).toContainText('Aydınlatma');
    // Closing the sheet must leave the box unticked, which shows that pressing the label opens the
    // text and does not itself count as consent.
    await page.getByTestId('agreement-sheet-close').click();
    await expect(sheet).toBeHidden();
    await expect(form.getByRole('checkbox', { name: REGISTER.clarification })).not.toBeChecked();
    await form.getByText(REGISTER.clarification, { exact: true }).click();
    await page.getByRole('button', { name: 'Kabul Ediyorum' }).click();
    await expect(form.getByRole('checkbox', { name: REGISTER.clarification })).toBeChecked();

    // Not awaited here: the request goes out only after the click below, so waiting now would
    // never end, and starting to wait after the click could miss it.
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/v1/auth/register'));
    // The watcher keeps its result on the page's window object, so it holds only as long as no
    // full page load comes between here and the poll below.
    const banner = await watchTexts(page, ['Başarılı', 'Başarıyla kayıt oldunuz. Şimdi giriş yapabilirsiniz.']);
    await form.getByRole('button', { name: 'Kaydet' }).click();
    // The whole body is compared, so an extra field fails as well as a missing one; the two
    // acceptances are not sent.
    expect((await sent).postDataJSON()).toEqual({
      fullName: account.fullName,
      email: account.email,
      phone: account.phone,
      address: account.address,
      password: account.password,
    });
    await expect.poll(banner).toBe(true);
    await expect(page.getByTestId('screen-Login')).toBeVisible();
    await expect(form).toBeHidden();

    await signInOnScreen(page, account.email, account.password);
    await expect(page.getByTestId('screen-Home')).toBeVisible();
    // The profile read after the sign-in is kept with the token.
    const held = () => page.evaluate(() => JSON.parse(window.localStorage.getItem('velmo-user-store') ?? '{}').state);
    // Polled because Home can show before the profile's reply has been stored.
    await expect.poll(async () => (await held()).user?.fullName).toBe(account.fullName);
    // The token's value is kept apart from the stored state.
    expect((await held()).token).toEqual({ expire: expect.any(String) });
    // The function runs inside the browser, where this module's constants do not exist, so the key
    // is handed over as an argument.
    expect(await page.evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY)).toBeTruthy();
  });

  test('the agreement sheet dims the window and closes with the browser’s Escape', async ({ page }) => {
    await page.goto('/Register');
    await page.getByText(REGISTER.agreement, { exact: true }).click();
    const sheet = page.getByTestId('agreement-sheet');
    await expect(sheet).toBeVisible();
    // The dimming colour belongs to the panel's parent element, not to the panel itself.
    const backdrop = await sheet.evaluate((panel) => getComputedStyle(panel.parentElement as Element).backgroundColor);
    expect(backdrop).toBe('rgba(0, 0, 0, 0.35)');
    const panelShare = await sheet.evaluate((panel) => panel.getBoundingClientRect().height / window.innerHeight);
    // Two digits of precision allow a difference below 0.005. In a window 720 high the panel
    // should be 648 px, and anything between about 644.4 and 651.6 passes.
    expect(panelShare).toBeCloseTo(0.9, 2);
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expect(page.getByRole('checkbox', { name: REGISTER.agreement })).not.toBeChecked();
  });

  test('a wrong password shows the server’s error; the banner lies above the loading overlay, which lets taps through', async ({ page, request }) => {
    const account = newAccount();
    await registerByApi(request, account);
    await page.goto('/');
    await signInOnScreen(page, account.email, 'yanlis-parola');
    await expect(page.getByText('Hata', { exact: true })).toBeVisible();
    await expect(page.getByText('E-posta veya şifre hatalı.')).toBeVisible();
    const login = page.getByTestId('screen-Login');
    await expect(login.getByLabel('Email Adresi')).toHaveValue(account.email);
    // Both fields keep what was typed after the refusal. The second sign-in below relies on it,
    // pressing "Giriş" without filling them again.
    await expect(login.getByLabel('Şifre')).toHaveValue('yanlis-parola');
    await expect(page.getByTestId('screen-Home')).toHaveCount(0);

    // A sign-in whose reply is held back: the overlay shows while the last banner is still up.
    let release!: () => void;
    // The promise hands its resolve function out as release, so the test decides when the handler
    // below may go on.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Added only after the first sign-in, which therefore reached the server unhindered. The
    // request is delayed, not faked: once released it continues to the real server.
    await page.route('**/api/v1/auth/login', async (route) => {
      await held;
      await route.continue();
    });
    await page.getByText('Giriş', { exact: true }).click();
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    await expect(page.getByText('E-posta veya şifre hatalı.')).toBeVisible();
    // Playwright counts an element as visible even when another one covers it, so the stacking
    // order needs this check of its own.
    expect(await bannerAboveOverlay(page, 'E-posta veya şifre hatalı.')).toBe(true);
    // Taps go through the overlay to the screen beneath it.
    await page.getByText('Parolamı Unuttum', { exact: true }).click();
    // The click above waits until its target really receives the pointer, so an overlay that
    // caught taps would make it time out before this line.
    await expect(page.getByTestId('screen-Forgot')).toBeVisible();
    // The overlay lasts as long as the reply is held back, so releasing it comes after the checks
    // that need the overlay.
    release();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  });

  test('forgot → the mail → its link opens Reset → the new password signs in, the old one does not', async ({ page, request }) => {
    const account = newAccount('Mehmet Demir');
    await registerByApi(request, account);
    // The page's clock runs on its own until the test moves it past the 1000 ms of the return.
    await page.clock.install();
    await page.goto('/');
    await page.getByText('Parolamı Unuttum', { exact: true }).click();
    const forgot = page.getByTestId('screen-Forgot');
    await expect(forgot.getByText('Parolamı Unuttum', { exact: true })).toBeVisible();
    await expect(forgot.getByText('Şifrelerinizi sıfırlamak için mail yada telefon', { exact: false })).toBeVisible();
    await expect(forgot.getByText('numarası girin 🔒', { exact: false })).toBeVisible();
    await forgot.getByLabel('Email', { exact: true }).fill(account.email);
    await forgot.getByRole('button', { name: 'Gönder' }).click();
    await expect(page.getByText('Başarılı', { exact: true })).toBeVisible();
    await expect(page.getByText('Şifre sıfırlama bağlatınız mail adresinize gönderilmiştir !')).toBeVisible();
    await expect(forgot.getByLabel('Email', { exact: true })).toHaveValue(account.email);

    const mail = await mailTo(account.email);
    // The match runs from the scheme to the next white space, so the link must stand in the mail
    // unbroken. Without a match the value is undefined and the next line fails the test.
    const link = /https?:\/\/\S+\/Reset\?token=\S+/.exec(mail)?.[0];
    expect(link).toBeTruthy();
    // searchParams undoes any percent-encoding, which gives the plain token to compare with the
    // request. The link calls it "token", the request body "code".
    const token = new URL(link ?? '').searchParams.get('token');

    // The link opens the app with Reset as the only screen.
    await page.goto(link ?? '');
    const reset = page.getByTestId('screen-Reset');
    await expect(reset).toBeVisible();
    for (const text of ['Şifremi Sıfırla', 'Yeni şifrenizi giriniz ! 🔒', 'Şifreniz', 'Sıfırla', 'Giriş Yap']) {
      await expect(reset.getByText(text, { exact: true })).toBeVisible();
    }
    const newPassword = 'Yeni-Parola-2';
    await reset.getByLabel('Şifreniz').fill(newPassword);
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/v1/auth/reset'));
    await reset.getByRole('button', { name: 'Sıfırla' }).click();
    expect((await sent).postDataJSON()).toEqual({ code: token, password: newPassword });
    await expect(page.getByText('Şifreniz başarıyla sıfırlandı. Artık giriş yapabilirsiniz !')).toBeVisible();
    // Nothing lies under it: it stays after the 1000 ms.
    await page.clock.runFor(1500);
    await expect(reset).toBeVisible();

    await reset.getByText('Giriş Yap', { exact: true }).click();
    // The old password goes first because its refusal leaves the Login screen up for the next
    // attempt; a successful sign-in would have moved on to Home.
    await signInOnScreen(page, account.email, account.password);
    await expect(page.getByText('E-posta veya şifre hatalı.')).toBeVisible();
    await signInOnScreen(page, account.email, newPassword);
    await expect(page.getByTestId('screen-Home')).toBeVisible();
  });

  test('the signed-out screens send no request that needs a session; their back arrow leads to Login', async ({ page }) => {
    const asked: string[] = [];
    // Listening starts before the first page opens so that requests made during loading count too.
    // Paths are kept instead of a number, so a failure names what was asked for.
    page.on('request', (r) => {
      if (r.url().includes('/api/v1/me/')) asked.push(new URL(r.url()).pathname);
    });
    // Each path is opened by a full page load, so the back arrow is tried without another screen
    // of the app having led there. Reset gets a token because without one it gives way to Login.
    for (const [path, id] of [
      ['/Register', 'screen-Register'],
      ['/Forgot', 'screen-Forgot'],
      ['/Reset?token=abc', 'screen-Reset'],
    ]) {
      await page.goto(path);
      await expect(page.getByTestId(id)).toBeVisible();
      // Leaving at once could cut off a request the screen sends late, so the network has to fall
      // quiet before the arrow is pressed.
      await page.waitForLoadState('networkidle');
      await page.getByTestId(id).getByTestId('header-back').click();
      await expect(page.getByTestId('screen-Login')).toBeVisible();
    }
    expect(asked).toEqual([]);
  });

  test('Reset opened without a token goes to Login', async ({ page }) => {
    await page.goto('/Reset');
    await expect(page.getByTestId('screen-Login')).toBeVisible();
    // Checked after Login shows: a count of zero would also hold on a page that has drawn nothing
    // yet.
    await expect(page.getByTestId('screen-Reset')).toHaveCount(0);
  });
});
