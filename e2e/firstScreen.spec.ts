/*
 * Opens the app at its root and checks that its name and the server's address are drawn.
 */
import { expect, test } from './fixtures';

test('the first screen shows the app name and the server in use', async ({ page, server, shot }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Quon 滑板社区' })).toBeVisible();
  await expect(page.getByTestId('host')).toHaveText(server.url);
  await shot('first-screen');
});
