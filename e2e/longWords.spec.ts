// A word of 100,000 letters where a member's words are clamped by lines: the browser shapes the
// rest of a long word again for every line it breaks, so laid out whole under its clip such a
// reply took the topic page for half a minute.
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
