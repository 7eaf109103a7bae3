// "与我相关" from the mine tab: replies to the member and mentions, each opening its target (a
// topic, or the reply's own page), the member's replies with their topics and pictures, the liked
// topics, and tabs that keep their lists; a guest is asked to log in.
import { logInOnMineTab, members, named, passPrivacyGate, shotBoth } from './harness/member';
import { expect, test, type Page } from './fixtures';

const top = (page: Page) => page.locator('.quon-page').last();
const back = (page: Page) => top(page).getByRole('button', { name: '返回' }).tap();
const panel = (page: Page, title: string) => top(page).locator(`[role="tabpanel"][aria-label="${title}"]`);
const tab = (page: Page, title: string) => top(page).getByRole('tab', { name: title });


test('replies, mentions, own replies and likes of the member, each opening its target', async ({ page, server, shot }) => {
  await passPrivacyGate(page);
  await logInOnMineTab(page, members.promoter);
  await page.getByRole('button', { name: '与我相关' }).tap();
  await expect(top(page).getByRole('heading', { name: '与我相关' })).toBeVisible();
  await expect(tab(page, '回应我')).toHaveAttribute('aria-selected', 'true');

  // "回应我": the member's own text after "我: ", then what the other member wrote.
  const replies = panel(page, '回应我');
  await expect(replies.locator('.remind-cell').first()).toBeVisible();
  expect(named(server, 'remind').map((r) => r.query?.filter)).toEqual(['general']);
  expect(named(server, 'remind')[0]?.path).toContain('/remind/1001');
  const onTopic = replies.locator('.remind-cell[data-target-type="1"]').first();
  await expect(onTopic.getByTestId('remind-quote')).toHaveText('我: 练了一个月的 ollie，终于能跳上路牙了。');
  await shotBoth(page, shot, 'related-replies');

  // A reply to the member's topic opens that topic; an answer under the member's floor opens the floor's page.
  await onTopic.tap();
  await expect(page.locator('.quon-page').last()).toHaveAttribute('data-route', '/TopicDetailPage');
  await expect(top(page).getByText('练了一个月的 ollie，终于能跳上路牙了。').first()).toBeVisible();
  await back(page);
  await replies.locator('.remind-cell[data-target-type="3"]').first().tap();
  await expect(page.locator('.quon-page').last()).toHaveAttribute('data-route', '/ReplyDetailPage');
  await back(page);

  // "@我的": mentions, quoted without the prefix; the mention in a topic quotes nothing.
  await tab(page, '@我的').tap();
  const mentions = panel(page, '@我的');
  await expect(mentions.locator('.remind-cell').first()).toBeVisible();
  await expect.poll(() => named(server, 'remind').map((r) => r.query?.filter)).toEqual(['general', 'at']);
  await expect(mentions.locator('.remind-cell[data-target-type="1"]').first().getByTestId('remind-quote')).toHaveText('');
  await shotBoth(page, shot, 'related-mentions');

  // "评论过": the member's replies, each with its topic in a box.
  await tab(page, '评论过').tap();
  const own = panel(page, '评论过');
  await expect(own.locator('.reply-topic').first()).toBeVisible();
  await expect(own.locator('.reply-topic__box .topic-header').first()).toBeVisible();
  await shotBoth(page, shot, 'related-my-replies');

  // "赞过": the cards of the liked topics.
  await tab(page, '赞过').tap();
  await expect(panel(page, '赞过').locator('article[data-topic-id="5002"]')).toBeVisible();
  await shotBoth(page, shot, 'related-liked');

  // The tabs keep their lists: going back asks nothing again.
  await tab(page, '回应我').tap();
  await expect(replies.locator('.remind-cell').first()).toBeVisible();
  for (const name of ['remind', 'topic/list_by_reply', 'topic/list_by_like']) expect(named(server, name).length, name).toBe(name === 'remind' ? 2 : 1);

  // "查看图片" opens the reply's pictures.
  await tab(page, '评论过').tap();
  await own.getByText('查看图片').first().tap();
  await expect(page.getByTestId('photo-browser-counter')).toHaveText('1/3');
});

test('a guest who opens 与我相关 is asked to log in', async ({ page }) => {
  await passPrivacyGate(page);
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('button', { name: '与我相关' }).tap();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
});
