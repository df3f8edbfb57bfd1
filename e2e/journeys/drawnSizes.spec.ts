import type { Locator } from '@playwright/test';
import { expect, signIn, test } from '../support/fixtures';

/**
 * On a phone the boxes that hold text grow with the system's font size. A browser has no such
 * setting (its zoom scales the whole page), so there every box is as high as it is drawn.
 */
const heightOf = async (locator: Locator) => (await locator.boundingBox())?.height;

for (const width of [320, 390]) {
  test.describe(`${width} wide`, () => {
    test.use({ viewport: { width, height: 844 } });

    test('the dashboard, a course list and the About page draw their boxes at their heights', async ({
      app,
    }) => {
      await signIn(app);
      expect(await heightOf(app.getByTestId('tile-pager'))).toBe(260);
      expect(await heightOf(app.getByLabel('My Training Courses', { exact: true }))).toBe(98);
      expect(await heightOf(app.getByRole('tablist'))).toBe(100);
      const row = app.getByRole('button', { name: /^Security Fundamentals exam voucher/ });
      expect(await heightOf(row)).toBe(112);

      await app.getByLabel('My Training Courses', { exact: true }).click();
      const card = app.getByTestId('list-card').filter({ visible: true }).first();
      await expect(card).toBeVisible();
      expect(await heightOf(card)).toBe(73);

      await app.goto(new URL('/about', app.url()).href);
      await expect(app.getByText('Your UUID:')).toBeVisible();
      expect(await heightOf(app.getByRole('button', { name: 'UNLINK THIS ACCOUNT' }))).toBe(44);
    });
  });
}
