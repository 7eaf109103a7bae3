// A word of 100,000 letters where a member's words are clamped by lines: the browser shapes the
// rest of a long word again for every line it breaks, so laid out whole under its clip such a
// reply took the topic page for half a minute, and such a signature the profile as long.
import { replyWorld } from '../server/handlers/replies';

import { expect, test, type Page } from './fixtures';
import { passPrivacyGate, settled, shotBoth } from './harness/member';
import { isOnTop } from './harness/onTop';
import { openTopic5001, top } from './harness/topicPage';

const kLongWord = `BIG ${'A'.repeat(100_000)}`;

/** A clamping box: its lines and height, what it draws, and whether its text goes on under the clip. */
function clampOf(page: Page, selector: string) {
  return top(page)
    .locator(selector)
    .first()
    .evaluate((el) => ({
      line: parseFloat(getComputedStyle(el).lineHeight),
      height: el.clientHeight,
      text: el.textContent ?? '',
      goesOn: el.scrollHeight > el.clientHeight + 1,
    }));
}

test('a reply of "BIG " and 100,000 × "A" opens with its topic, drawn to its 20 lines, and the page answers', async ({ page, server, shot }) => {
  const floor = replyWorld(server.state).replies.get(5001)![0]!;
  floor.content = kLongWord;
  delete floor.contentExtraWrap;
  await passPrivacyGate(page);
  await openTopic5001(page, server);
  await expect(top(page).locator('.reply-cell[data-reply-id="6001"]').getByText('第1条回复')).toBeVisible();

  const reply = await clampOf(page, '.reply-cell[data-reply-id="6001"] .reply-cell__indent .com-text');
  expect(reply.text.startsWith('BIG A')).toBe(true);
  // Twenty lines of some 30 letters are shown; a few lines more are laid out under the clip.
  expect(reply.height).toBeGreaterThanOrEqual(20 * reply.line - 1);
  expect(reply.height).toBeLessThanOrEqual(20 * reply.line + 1);
  expect(reply.goesOn).toBe(true);
  expect(reply.text.length).toBeLessThan(3000);
  await settled(page);
  await shotBoth(page, shot, 'topic-long-word-reply');
  // The floors below it are there to scroll to.
  await top(page).locator('.com-refresh-list').evaluate((el) => el.scrollBy({ top: 700 }));
  await expect(top(page).locator('.reply-cell').filter({ hasText: '（2楼）' })).toBeVisible();

  const back = top(page).getByRole('button', { name: '返回' });
  expect(await isOnTop(back)).toBe(true);
  await back.tap();
  await expect(page.locator('.home-tab-bar')).toBeVisible();
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
});

test('a signature of "BIG " and 100,000 × "A" is clamped to its three lines with "...查看更多", and its dialog to ten', async ({ page, server, shot }) => {
  server.state.users.find((u) => u.id === 1002)!.signature = kLongWord;
  await passPrivacyGate(page);
  await openTopic5001(page, server);
  await top(page).getByRole('button', { name: '街头小刘的头像' }).first().tap();
  await expect(top(page).getByTestId('user-header')).toBeVisible();
  await expect(top(page).locator('article[data-topic-id]').first()).toBeVisible();

  const signature = await clampOf(page, '.user-detail__signature-text');
  expect(signature.text.startsWith('BIG A')).toBe(true);
  expect(signature.height).toBeLessThanOrEqual(3 * signature.line + 1);
  // The text goes on under the line clamp, which ends its third line with "…".
  expect(signature.goesOn).toBe(true);
  expect(signature.text.length).toBeLessThan(1000);
  const more = top(page).getByRole('button', { name: '...查看更多' });
  expect(await isOnTop(more)).toBe(true);
  await settled(page);
  await shotBoth(page, shot, 'profile-long-word-signature');

  // The whole signature in a dialog, itself a text of ten lines.
  await more.tap();
  const dialog = page.getByRole('dialog');
  const message = dialog.locator('.com-dialog__message .com-text');
  await expect(message).toContainText('BIG A');
  const shown = await message.evaluate((el) => ({ height: el.clientHeight, line: parseFloat(getComputedStyle(el).lineHeight), letters: (el.textContent ?? '').length }));
  expect(shown.height).toBeLessThanOrEqual(10 * shown.line + 1);
  expect(shown.letters).toBeLessThan(2000);
  await page.waitForTimeout(300);
  await shot('profile-long-word-signature-dialog');
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(dialog).toHaveCount(0);

  const back = top(page).getByRole('button', { name: '返回' });
  expect(await isOnTop(back)).toBe(true);
  await back.tap();
  await expect(top(page).locator('.reply-cell').first()).toBeVisible();
});
