import { expect, test } from '../support/fixtures';

test('the first screen is the login screen', async ({ app }) => {
  await expect(app.getByPlaceholder('Email')).toBeVisible();
  await expect(app.getByPlaceholder('Password')).toBeVisible();
  await expect(app.getByRole('button', { name: 'LOG IN' })).toBeVisible();
  await expect(app.getByText('Forgot your password?')).toBeVisible();
});
