// The topic page's reply bar against the stand-in: a comment, an answer to a sub-reply filed
// under its floor, bookmarking both ways, liking twice, and a guest's send.
import { logInOnMineTab, members, named, passPrivacyGate, pullDown, settled, shotBoth, toast } from './harness/member';
import { expect, test, type Page } from './fixtures';
import { field, openTopic5001, top } from './harness/topicPage';

test.use({ permissions: ['notifications'] });

async function send(page: Page, text: string) {
  await field(page).fill(text);
  await field(page).press('Enter');
}

test('a member comments, answers a sub-reply, bookmarks and likes from the bar', async ({ page, server, shot }) => {
  await passPrivacyGate(page);
  await logInOnMineTab(page, members.promoter);
  await openTopic5001(page, server);
  await expect(field(page)).toHaveAttribute('placeholder', '我来说一句');
  await settled(page);
  await shotBoth(page, shot, 'reply-bar');

  await field(page).tap();
  await send(page, '  第一次评论  ');
  await expect(toast(page, '评论成功')).toBeVisible();
  const posts = named(server, 'reply').filter((r) => r.method === 'POST');
  expect(posts).toHaveLength(1);
  expect(posts[0]!.body).toMatchObject({ content: '第一次评论', topic: { id: 5001 }, user: { id: 1001 } });
  await expect(top(page).getByText('第一次评论')).toBeVisible();
  await expect(field(page)).toHaveValue('');

  // Floor 1's first sub-reply: answered under floor 1, naming it as "preSubReply". A member's finger
  // on the list lets go of the sent comment's pin before the list moves; the rest of the way up is
  // a jump. (A jump alone can land in the very frame in which a later page, drawn in front of the
  // comment, has the pin put it back at the top: no scroll of it is ever seen.)
  await pullDown(page, 187, 300, 40);
  await top(page).locator('.com-refresh-list').evaluate((el) => el.scrollTo({ top: 0 }));
  const floor = top(page).locator('.reply-cell[data-reply-id="6001"]');
  await floor.locator('.sub-reply').first().tap();
  await expect(field(page)).toHaveAttribute('placeholder', /^回复 /);
  await send(page, '回你一句');
  await expect(toast(page, '回复成功')).toBeVisible();
  const sub = named(server, 'sub_reply').filter((r) => r.method === 'POST');
  expect(sub).toHaveLength(1);
  expect(sub[0]!.body).toMatchObject({ content: '回你一句', reply: { id: 6001 }, preSubReply: { id: 6002 } });
  await expect(floor.getByText('回你一句')).toBeVisible();

  // Bookmark both ways on one path: 5001 is among the member's seeded bookmarks.
  await field(page).blur();
  await top(page).locator('.reply-bar').click({ position: { x: 5, y: 5 } });
  const bar = top(page).locator('.reply-bar__actions');
  await bar.getByText('收藏').tap();
  await expect.poll(() => named(server, 'collection').map((r) => r.method)).toEqual(['DELETE']);
  await bar.getByText('收藏').tap();
  await expect.poll(() => named(server, 'collection').map((r) => [r.method, r.suffix])).toEqual([['DELETE', ['5001']], ['POST', ['5001']]]);

  await bar.getByText('点赞').tap();
  await expect.poll(() => named(server, 'topic_agree').length).toBe(1);
  await bar.getByText('点赞').tap();
  await expect(toast(page, '已点赞')).toBeVisible();
  expect(named(server, 'topic_agree')).toHaveLength(1);
});

test('a picture reply with two pictures and a mention arrives once', async ({ page, server, shot }) => {
  await passPrivacyGate(page);
  await logInOnMineTab(page, members.promoter);
  await openTopic5001(page, server);
  await top(page).getByRole('button', { name: '更多' }).tap();
  await top(page).getByText('图文', { exact: true }).tap();
  await expect(page.getByRole('heading', { name: '发送图文' })).toBeVisible();
  const editor = page.getByRole('textbox', { name: '说点什么吧~' });
  await editor.tap();
  await page.keyboard.insertText('和');
  await page.getByRole('button', { name: '@', exact: true }).tap();
  await page.getByRole('button', { name: '豚跳少年', exact: true }).tap();
  await page.keyboard.insertText('一起刷');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加图片', exact: true }).tap();
  await (await chooser).setFiles(['testdata/media/picture-240x180.png', 'testdata/media/picture-64x48.png']);
  await expect(page.getByTestId('upload-tile')).toHaveCount(2);
  await settled(page);
  await shotBoth(page, shot, 'reply-picture');

  const sendButton = page.getByRole('button', { name: '发送', exact: true });
  await sendButton.tap();
  await sendButton.dispatchEvent('click', undefined, { timeout: 500 }).catch(() => undefined);
  await expect(toast(page, '评论成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '发送图文' })).toHaveCount(0);
  const posts = named(server, 'reply').filter((r) => r.method === 'POST');
  expect(posts).toHaveLength(1);
  const body = posts[0]!.body as { content: string; contentExtraWrap: unknown; mediaWrap: { medias: unknown[] }; topic: unknown };
  expect(body).toMatchObject({ content: '和@豚跳少年 一起刷', topic: { id: 5001 }, contentExtraWrap: { extras: [{ k: '@豚跳少年', type: 'at' }] } });
  expect(body.mediaWrap.medias).toHaveLength(2);
});

test("a guest's send opens the login page", async ({ page, server }) => {
  await passPrivacyGate(page);
  await openTopic5001(page, server);
  await field(page).tap();
  await send(page, '游客说一句');
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  expect(named(server, 'reply').filter((r) => r.method === 'POST')).toHaveLength(0);
});
