// A member's profile: opened from a card's avatar and from a mention, follow and unfollow, the menu's
// block, a guest's chat, one's own profile with "编辑资料" and a new background, and the bottom bar
// sliding away while scrolling down.
import { loginThroughApp, openDevPage } from './harness/appLogin';
import { named, passPrivacyGate, settled, shotBoth, toast } from './harness/member';
import { expect, test, type Page } from './fixtures';

const card = (page: Page, id: number) => page.locator(`article[data-topic-id="${id}"]`);
const top = (page: Page) => page.locator('.quon-page').last();

async function okDialog(page: Page, label = '确定') {
  const wrap = page.locator('.adm-dialog .adm-center-popup-wrap > div');
  await expect(wrap).toBeVisible();
  await expect(wrap).not.toHaveCSS('pointer-events', 'none');
  await page.locator('.adm-dialog').getByRole('button', { name: label }).tap();
}


test('a card avatar opens the profile; follow, unfollow, block, a mention and one’s own profile', async ({ page, server, shot }) => {
  await loginThroughApp(page);
  await openDevPage(page, 'topics');
  await card(page, 5001).getByRole('button', { name: '街头小刘的头像' }).first().tap();

  const profile = top(page);
  await expect(profile.getByRole('heading', { name: '街头小刘' })).toBeVisible();
  const header = profile.getByTestId('user-header');
  await expect(header).toContainText('IP属地: 北京');
  await expect(header).toContainText('Quon号: 10002');
  await expect(header).toContainText('Quon龄: 20天');
  // No background of her own: her avatar, blurred.
  await expect(header).toHaveAttribute('data-blur', 'true');
  await expect(profile.getByRole('button', { name: '获赞 -' })).toBeVisible();
  await expect(profile.getByRole('button', { name: '关注 1' })).toBeVisible();
  await expect(profile.getByRole('button', { name: '粉丝 -' })).toBeVisible();
  await expect(profile.getByText('Goofy(右脚在前)')).toBeVisible();
  await expect(profile.getByText('鱼板', { exact: true })).toBeVisible();
  await expect(profile.locator('article[data-topic-id]').first()).toBeVisible();
  expect(named(server, 'user/detail').at(-1)?.path).toContain('/user/detail/1002');
  await profile.getByRole('button', { name: '获赞 -' }).tap();
  await expect(toast(page, '暂未获得他人点赞')).toBeVisible();
  await shotBoth(page, shot, 'profile-other');

  // Her own avatar in her cards is the page on top: nothing more is pushed.
  const pages = await page.locator('.quon-page').count();
  await profile.locator('article[data-topic-id]').first().getByRole('button', { name: '街头小刘的头像' }).tap();
  await settled(page);
  await expect(page.locator('.quon-page')).toHaveCount(pages);

  // Follow, then unfollow after the question.
  await profile.locator('.user-detail__bottom').getByRole('button', { name: '关注', exact: true }).tap();
  await expect(toast(page, '关注成功')).toBeVisible();
  await expect(profile.locator('.user-detail__bottom').getByRole('button', { name: '已关注' })).toBeVisible();
  await expect(profile.getByRole('button', { name: '粉丝 1' })).toBeVisible();
  await profile.locator('.user-detail__bottom').getByRole('button', { name: '已关注' }).tap();
  await okDialog(page);
  await expect(toast(page, '取消关注成功')).toBeVisible();
  await expect(profile.locator('.user-detail__bottom').getByRole('button', { name: '关注', exact: true })).toBeVisible();

  // Block after the question; the menu then offers the way back.
  await profile.getByRole('button', { name: '功能' }).tap();
  await page.locator('.adm-action-sheet').getByText('屏蔽用户').tap();
  await okDialog(page);
  await expect(toast(page, '操作成功')).toBeVisible();
  expect(named(server, 'user_follow/block').at(-1)?.method).toBe('POST');
  // The relation is asked again after the block; the menu shows the answer once it is in.
  await expect(async () => {
    await profile.getByRole('button', { name: '功能' }).tap();
    const sheet = page.locator('.adm-action-sheet');
    await expect(sheet.getByText('取消')).toBeVisible();
    const unblock = await sheet.getByText('解除屏蔽').count();
    await page.locator('.adm-action-sheet-cancel').getByText('取消').tap();
    await expect(sheet).toHaveCount(0);
    expect(unblock).toBe(1);
  }).toPass();

  // A mention in her topic opens the mentioned member: here one's own profile.
  await profile.getByRole('link', { name: '@滑板少年' }).first().tap();
  const mine = top(page);
  await expect(mine.getByRole('heading', { name: '滑板少年' })).toBeVisible();
  await expect(mine.getByRole('button', { name: '编辑资料' })).toBeVisible();
  await expect(mine.locator('.user-detail__bottom')).toHaveAttribute('data-hidden', 'false');
  await expect(mine.getByRole('button', { name: '私聊' })).toHaveCount(0);
  await expect(mine.getByTestId('user-header')).toHaveAttribute('data-blur', 'false');
  await expect(mine.getByText('成都街头滑板推广人', { exact: false })).toBeVisible();

  // A new background: picked, cropped 16 : 9, uploaded and stored as an attribute.
  const chooser = page.waitForEvent('filechooser');
  await mine.getByRole('button', { name: '更换背景' }).tap();
  await (await chooser).setFiles('testdata/media/picture-240x180.png');
  const editor = page.getByRole('dialog', { name: '编辑图片' });
  await editor.getByRole('button', { name: '完成' }).tap();
  await expect.poll(() => named(server, 'profile/update_attribute').length).toBe(1);
  const sent = named(server, 'profile/update_attribute')[0]!.body as { attributeName: string; attributeValue: string };
  expect(sent.attributeName).toBe('bg');
  await expect(mine.getByTestId('user-header')).toHaveAttribute('data-cover', sent.attributeValue);
  await shotBoth(page, shot, 'profile-own');

  // "编辑资料" opens the settings.
  await mine.getByRole('button', { name: '编辑资料' }).tap();
  await expect(top(page).getByRole('heading', { name: '个人信息' })).toBeVisible();
});

test('a guest looks at a profile: "私聊" asks for a login, and scrolling down hides the bar', async ({ page }) => {
  await passPrivacyGate(page);
  await openDevPage(page, 'topics');
  await card(page, 5003).getByRole('button', { name: /的头像$/ }).first().tap();
  const profile = top(page);
  await expect(profile.getByRole('button', { name: '私聊' })).toBeVisible();
  const bar = profile.locator('.user-detail__bottom');
  await expect(bar).toHaveAttribute('data-hidden', 'false');
  await expect(profile.locator('article[data-topic-id]').first()).toBeVisible();
  await profile.locator('.com-refresh-list').evaluate(async (el) => {
    for (let y = 40; y <= 400; y += 40) {
      el.scrollTo({ top: y });
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  });
  await expect(bar).toHaveAttribute('data-hidden', 'true');
  await profile.locator('.com-refresh-list').evaluate(async (el) => {
    for (let y = 360; y >= 0; y -= 40) {
      el.scrollTo({ top: y });
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  });
  await expect(bar).toHaveAttribute('data-hidden', 'false');
  await profile.getByRole('button', { name: '私聊' }).tap();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
});
