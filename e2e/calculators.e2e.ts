/*
 * Drives the calculators as a user does and compares the shown amounts with figures worked out
 * beforehand. The first group follows severance and notice pay, including the request for the
 * ceiling and a refusal that makes no request. The second types Turkish-style amounts by touch and
 * by mouse. A shown result is tapped away before the form is used again.
 */
import { expect, test } from './support/fixtures';
import { signUpAndIn } from './support/session';

test.describe('calculators', () => {
  test('severance for a real date uses the ceiling of that period and shows the amounts', async ({ page, request }) => {
    await signUpAndIn(page, request);
    await page.goto('/CalculateTools');
    await expect(page.getByText('Hesaplama Araçları', { exact: true })).toBeVisible();
    await page.getByText('Kıdem/İhbar Tazminatı Hesaplama Aracı').click();

    await page.getByLabel('İşe Başlama Tarihi').fill('01/01/2020');
    await page.getByLabel('İşten Çıkış Tarihi').fill('15/07/2023');
    // Above the ceiling of July 2023 (23.489,83), so the ceiling is what counts.
    await page.getByLabel('Aylık Brüt Maaş (En son alınan maaş)').fill('30000');

    // The wait starts before the press; begun afterwards, it could miss a quick reply.
    const asked = page.waitForResponse((r) => r.url().includes('/api/v1/me/severanceprices/get'));
    await page.getByText('Hesapla', { exact: true }).click();
    const reply = await asked;
    // The exit date picks the ceiling, and goes out with dots although it was typed with slashes.
    expect(new URL(reply.url()).searchParams.get('date')).toBe('15.07.2023');
    expect((await reply.json()).result).toBe(23489.83);
    await expect(page.getByText('Bilgilendirme', { exact: true })).toBeVisible();
    // Three years, six months and 14 days: 23489.83 × (3 + 6/12 + 14/365), less 0.00759 of it, is
    // 82484.539.
    await expect(page.getByText('Net kıdem tazminatı 82.484,539 TL')).toBeVisible();
    // The result stays until tapped.
    await page.getByText('Net kıdem tazminatı 82.484,539 TL').click();
    await expect(page.getByText('Net kıdem tazminatı 82.484,539 TL')).toHaveCount(0);

    // The dates and the wage are still in the form, so only the box is ticked before calculating
    // again.
    await page.getByRole('checkbox', { name: 'İhbar' }).click();
    await page.getByText('Hesapla', { exact: true }).click();
    await expect(page.getByText('Başarılı', { exact: true })).toBeVisible();
    await expect(page.getByText(/İhbar süreniz 56 gündür\.\s*Brüt ihbar tazminatı 43\.848 TL/)).toBeVisible();
  });

  test('an exit before the start is refused without asking the server', async ({ page, request }) => {
    await signUpAndIn(page, request);
    await page.goto('/CalculateTools');
    await page.getByText('Kıdem/İhbar Tazminatı Hesaplama Aracı').click();
    await page.getByLabel('İşe Başlama Tarihi').fill('02/01/2024');
    await page.getByLabel('İşten Çıkış Tarihi').fill('01/01/2024');
    let asked = false;
    // Listens from before the press, and the flag is read only once the message is visible, so a
    // request sent on the way to it would be noticed.
    page.on('request', (r) => {
      if (r.url().includes('/severanceprices/')) asked = true;
    });
    await page.getByText('Hesapla', { exact: true }).click();
    await expect(page.getByText('İşten çıkış tarihi işe başlama tarihinden önce olamaz.')).toBeVisible();
    expect(asked).toBe(false);
  });
});

for (const device of [
  { name: 'a phone, by touch', viewport: { width: 390, height: 844 }, hasTouch: true },
  { name: 'a desktop, by mouse', viewport: { width: 1280, height: 800 }, hasTouch: false },
]) {
  test.describe(`calculators on ${device.name}`, () => {
    // `tap()` works only in a context with touch switched on, so this flag and the choice made in
    // `press` must go together.
    test.use({ viewport: device.viewport, hasTouch: device.hasTouch });

    test('amounts typed in Turkish money keep their kuruş: "12.345,67" as a wage, "150.000,50" as a claim', async ({ page, request }) => {
      await signUpAndIn(page, request);
      await page.goto('/CalculateTools');
      const press = (target: ReturnType<typeof page.getByText>) => (device.hasTouch ? target.tap() : target.click());
      await press(page.getByText('Kıdem/İhbar Tazminatı Hesaplama Aracı'));
      await page.getByLabel('İşe Başlama Tarihi').fill('01/01/2020');
      await page.getByLabel('İşten Çıkış Tarihi').fill('01/01/2023');
      // Below the ceiling of January 2023 (19.982,83): three whole years of 12345.67, less 0.00759 of it.
      const wage = page.getByLabel('Aylık Brüt Maaş (En son alınan maaş)');
      await wage.fill('12.345,67');
      // The field keeps the text as typed, so the parsing shows only in the result.
      await expect(wage).toHaveValue('12.345,67');
      await press(page.getByText('Hesapla', { exact: true }));
      // 3 × 12345.67 is 37037.01; less 0.00759 of that, 281.111, leaves 36755.899.
      await expect(page.getByText('Net kıdem tazminatı 36.755,899 TL')).toBeVisible();
      await press(page.getByText('Net kıdem tazminatı 36.755,899 TL'));
      await expect(page.getByText('Net kıdem tazminatı 36.755,899 TL')).toHaveCount(0);

      await press(page.getByText('Vekalet Ücreti Hesaplama Aracı'));
      await press(page.getByTestId('fee-work-type'));
      // `last()` picks one match if the same text is on the page more than once.
      await press(page.getByText('İcra Takipleri', { exact: true }).last());
      const claim = page.getByLabel('Alacak Miktarı');
      await claim.fill('150.000,50');
      await expect(claim).toHaveValue('150.000,50');
      await press(page.getByText('Hesapla', { exact: true }));
      // 0.16 of 150000.50, not of 15000050.
      await expect(page.getByText('Vekalet ücreti: 24.000,08 TL')).toBeVisible();
    });
  });
}
