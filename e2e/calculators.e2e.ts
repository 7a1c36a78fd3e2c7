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

    const asked = page.waitForResponse((r) => r.url().includes('/api/v1/me/severanceprices/get'));
    await page.getByText('Hesapla', { exact: true }).click();
    const reply = await asked;
    expect(new URL(reply.url()).searchParams.get('date')).toBe('15.07.2023');
    expect((await reply.json()).result).toBe(23489.83);
    await expect(page.getByText('Bilgilendirme', { exact: true })).toBeVisible();
    await expect(page.getByText('Net kıdem tazminatı 82.484,539 TL')).toBeVisible();
    // The result stays until tapped.
    await page.getByText('Net kıdem tazminatı 82.484,539 TL').click();
    await expect(page.getByText('Net kıdem tazminatı 82.484,539 TL')).toHaveCount(0);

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
    page.on('request', (r) => {
      if (r.url().includes('/severanceprices/')) asked = true;
    });
    await page.getByText('Hesapla', { exact: true }).click();
    await expect(page.getByText('İşten çıkış tarihi işe başlama tarihinden önce olamaz.')).toBeVisible();
    expect(asked).toBe(false);
  });
});
