// The settings in a real browser: the menu for a guest and for a member, profile editing sent as
// single attributes, the cache clearing, the blacklist's two tabs and the logout.
import { relationsOf } from '../server/handlers/settings';

import { expect, test, type Page } from './fixtures';
import { logInOnMineTab, members, named, passPrivacyGate, shotBoth, toast } from './harness/member';

/**
 * A row is looked up on the last `.quon-page`, so the same call finds the menu's rows first and
 * the profile's rows once that page lies above it. The pattern is anchored only at the start:
 * `row(page, '昵称')` matches whatever text follows the title in the button's name. The title goes
 * into the pattern as it is, so a title with regex characters would need escaping.
 */
const row = (page: Page, title: string) => page.locator('.quon-page').last().getByRole('button', { name: new RegExp(`^${title}`) });

/**
 * Works for a guest and a member alike, but the privacy gate has to be passed first. The closing
 * wait for the heading matters to `row`, which would otherwise search the page that was last
 * before the settings opened.
 */
async function openSettings(page: Page) {
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('button', { name: '设置', exact: true }).tap();
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
}

test('a guest sees no logout and is asked to log in for the member\'s own rows', async ({ page, shot }) => {
  await passPrivacyGate(page);
  await openSettings(page);
  // This wait comes first because a count of zero, as expected for the logout row, would also hold
  // on a menu that has not been drawn yet.
  await expect(row(page, '关于我们')).toBeVisible();
  await expect(row(page, '退出登录')).toHaveCount(0);
  await expect(row(page, '深色模式')).toContainText('跟随系统');
  await shotBoth(page, shot, 'settings-guest');
  await row(page, '个人信息').tap();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
});

test('a member edits the profile, clears the cache, lifts a block and logs out', async ({ page, server, shot }) => {
  await passPrivacyGate(page);
  await logInOnMineTab(page, members.promoter);
  await openSettings(page);
  await expect(row(page, '退出登录')).toBeVisible();
  await shotBoth(page, shot, 'settings-member');

  // The profile: a new nickname, sent as typed.
  await row(page, '个人信息').tap();
  await expect(page.getByRole('heading', { name: '个人信息' })).toBeVisible();
  await expect(row(page, '昵称')).toContainText('滑板少年');
  await expect(row(page, '性别')).toContainText('男');
  await expect(row(page, '滑板站位')).toContainText('Regular(左脚在前)');
  await row(page, '昵称').tap();
  const input = page.getByRole('dialog', { name: '修改昵称' }).getByRole('textbox');
  // The dialog starts with the current name, and `fill` replaces that text rather than adding to
  // it.
  await expect(input).toHaveValue('滑板少年');
  await input.fill('周末刷街党');
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
  await expect(row(page, '昵称')).toContainText('周末刷街党');
  // The request list is read once, without retrying, so the wait for the new name in the row has
  // to come before it. `toEqual` also rejects a body that carries further attributes.
  expect(named(server, 'profile/update_attribute').at(-1)?.body).toEqual({ attributeName: 'name', attributeValue: '周末刷街党' });
  expect(server.state.users.find((u) => u.id === 1001)?.name).toBe('周末刷街党');

  // The avatar: picked, cropped and uploaded, then sent as its address.
  const chooser = page.waitForEvent('filechooser');
  // The wait for the file chooser is registered before this tap; a listener attached afterwards
  // could miss the event.
  await row(page, '头像').tap();
  await (await chooser).setFiles('testdata/media/picture-240x180.png');
  const editor = page.getByRole('dialog', { name: '编辑图片' });
  await editor.getByRole('button', { name: '完成' }).tap();
  // Polled because the crop and the upload run after the tap, and until they are done the last
  // recorded update is still the nickname's. Only the attribute name is compared here, as the
  // address is not known beforehand.
  await expect.poll(() => named(server, 'profile/update_attribute').at(-1)?.body).toMatchObject({ attributeName: 'avatar' });
  const avatar = String((named(server, 'profile/update_attribute').at(-1)?.body as { attributeValue: string }).attributeValue);
  expect(avatar).toMatch(new RegExp(`^${server.url}/pictures/.+\\.png$`));
  // Asked at the row’s 48 px, two pixels each (96, snapped to 110).
  await expect(row(page, '头像').getByRole('img', { name: '头像' })).toHaveAttribute('src', `${avatar}?imageView2/2/w/110/h/110/q/98`);
  // The stand-in's store serves the upload back, so the new avatar is drawn.
  await expect.poll(() => row(page, '头像').getByRole('img', { name: '头像' }).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

  // Board kinds: the stored skateboard kept, fish added behind it.
  await row(page, '滑板类型').tap();
  const sheet = page.getByRole('dialog', { name: '请选择' });
  await expect(sheet.getByRole('checkbox', { name: '滑板' })).toHaveAttribute('aria-checked', 'true');
  // Ticks a second kind without clearing the first, and the choice is sent only after "确定".
  await sheet.getByRole('button', { name: '鱼板' }).tap();
  await expect(sheet.getByRole('checkbox', { name: '鱼板' })).toHaveAttribute('aria-checked', 'true');
  await shotBoth(page, shot, 'settings-series');
  await sheet.getByRole('button', { name: '确定' }).tap();
  await expect(row(page, '滑板类型')).toContainText('滑板 | 鱼板');
  // The row joins the labels with " | ", while the request joins the stored codes with a comma.
  // Dropping the earlier choice would send just `fish`.
  expect(named(server, 'profile/update_attribute').at(-1)?.body).toEqual({ attributeName: 'series', attributeValue: 'skateboard,fish' });
  await shotBoth(page, shot, 'settings-profile');

  // Back on the menu the cache is cleared.
  await page.getByRole('button', { name: '返回' }).tap();
  await row(page, '清理缓存').tap();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '操作成功')).toBeVisible();
  await expect(page.locator('.com-loading__box')).toHaveCount(0);

  // The blacklist: a member blocked (as the profile's menu does) shows under "屏蔽列表" and goes.
  relationsOf(server.state).blocks.add('1001:1002');
  // The block is written to the state before this tap so that the list already holds it when the
  // page loads. In `1001:1002` the blocking member comes first: 1001 is logged in here, and 1002
  // is the one released below.
  await row(page, '黑名单').tap();
  await expect(page.getByRole('heading', { name: '黑名单' })).toBeVisible();
  const blocked = page.getByRole('tabpanel', { name: '屏蔽列表' });
  await expect(blocked.getByRole('button', { name: members.member.name })).toBeVisible();
  // This second entry is the control: it must still be listed after the other block has been
  // lifted.
  await expect(blocked.getByRole('button', { name: '板仔阿强' })).toBeVisible();
  await shotBoth(page, shot, 'settings-blacklist');
  await page.getByRole('tab', { name: '拉黑列表' }).tap();
  await expect(page.getByRole('tabpanel', { name: '拉黑列表' }).getByRole('button', { name: '夜刷小王' })).toBeVisible();
  await page.getByRole('tab', { name: '屏蔽列表' }).tap();
  const target = blocked.getByRole('button', { name: members.member.name });
  // The box is measured after switching back to "屏蔽列表", since Playwright returns null for an
  // element that is not visible.
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // A long press made by hand: the button stays down until "解除屏蔽" shows, so the expectation itself
  // sets how long the press lasts. A plain tap would release at once.
  await page.mouse.down();
  await expect(page.getByText('解除屏蔽')).toBeVisible();
  await page.mouse.up();
  await page.getByText('解除屏蔽').tap();
  await expect(blocked.getByRole('button', { name: members.member.name })).toHaveCount(0);
  await expect(blocked.getByRole('button', { name: '板仔阿强' })).toBeVisible();
  // Exactly one request went to this endpoint in the whole test, the removal of member 1002.
  expect(named(server, 'user_follow/block').map((r) => [r.method, r.suffix[0]])).toEqual([['DELETE', '1002']]);
  expect(named(server, 'user_follow/black_list')).toHaveLength(1);

  // Logout: back on the guest mine tab.
  await page.getByRole('button', { name: '返回' }).tap();
  await row(page, '退出登录').tap();
  // The sheet's item carries the same text as the menu row behind it, so it is found by the action
  // sheet's class instead of by its name alone.
  await page.locator('.adm-action-sheet-button-item').filter({ hasText: '退出登录' }).tap();
  await expect(page.getByRole('heading', { name: '我的' })).toBeVisible();
  // Without `exact`, "登录" would also match a button named "退出登录".
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
});
