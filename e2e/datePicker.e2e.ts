import { expect, test } from './support/fixtures';
import { istanbulDay, monthTitle } from './support/jobSeeds';
import { signUpAndIn } from './support/session';

test.describe('browser date picker', () => {
  test('a year still being typed is not taken; a complete one is, and no unpadded value reaches the input', async ({ page, request }) => {
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (/does not conform/i.test(message.text())) warnings.push(message.text());
    });
    await signUpAndIn(page, request);
    const today = istanbulDay();
    await page.goto('/Calendar');
    await expect(page.getByTestId('calendar-title')).toHaveText(monthTitle(today));

    // "3" typed into the year: the input shows it, the picker takes no day 3 AD.
    await page.getByTestId('calendar-title').click();
    const input = page.getByLabel('Tarih seçiniz...');
    await input.focus();
    await input.press('ArrowRight');
    await input.press('ArrowRight');
    await input.press('3');
    await expect(input).toHaveValue(/^0003-/);
    await page.getByTestId('date-picker').getByText('Tamam', { exact: true }).click();
    await expect(page.getByTestId('date-picker')).toHaveCount(0);
    await expect(page.getByTestId('calendar-title')).toHaveText(monthTitle(today));

    // Typed whole, the next year is taken: typing goes on undisturbed through its partial forms.
    const next = `${Number(today.slice(0, 4)) + 1}${today.slice(4)}`;
    await page.getByTestId('calendar-title').click();
    await input.focus();
    await input.press('ArrowRight');
    await input.press('ArrowRight');
    await input.pressSequentially(next.slice(0, 4));
    await expect(input).toHaveValue(next);
    await page.getByTestId('date-picker').getByText('Tamam', { exact: true }).click();
    await expect(page.getByTestId('calendar-title')).toHaveText(monthTitle(next));
    expect(warnings).toEqual([]);
  });
});
