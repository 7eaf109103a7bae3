// The "教学" tab over the stand-in's courses: the first taxonomy selected on its own, another
// chosen, a course opened; the cached taxonomies within 8 hours ask nothing on a restart.
import { expect, test } from './fixtures';
import { named, passPrivacyGate, shotBoth } from './harness/member';

test.use({ permissions: ['notifications'] });

test('the course tab lists the taxonomies of a series and opens a course', async ({ page, server, shot }) => {
  await passPrivacyGate(page);
  await page.getByRole('tab', { name: '教学' }).tap();
  const pane = page.getByRole('tabpanel', { name: '滑板' });
  // The first taxonomy is selected by itself: its courses show.
  await expect(pane.getByRole('button', { name: '站姿与推板' })).toBeVisible();
  await expect(pane.locator('[aria-current="true"]')).toHaveText('入门基础');
  expect(named(server, 'course_taxonomy')).toHaveLength(1);
  await shotBoth(page, shot, 'course-tab');

  await pane.getByRole('button', { name: '平地花式' }).tap();
  await expect(pane.getByRole('button', { name: '尖翻 Kickflip' })).toBeVisible();
  await expect(pane.getByRole('button', { name: '站姿与推板' })).toHaveCount(0);

  await page.getByRole('tab', { name: '长板' }).tap();
  await expect(page.getByRole('tabpanel', { name: '长板' }).getByRole('button', { name: '长板速降' })).toBeVisible();

  await page.getByRole('tab', { name: '滑板' }).tap();
  await pane.getByRole('button', { name: '尖翻 Kickflip' }).tap();
  // A course with practice: 教学 with its content, 练习 and #动作.
  await expect(page.getByRole('heading', { name: '尖翻 Kickflip' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '练习' })).toBeVisible();
  await expect(page.getByText('前脚向前上方斜踢。先在平地上慢慢练', { exact: false })).toBeVisible();
  await expect(page.locator('.quon-page').last().locator('.topic-card').first()).toBeVisible();
  expect(named(server, 'course').map((r) => r.suffix)).toEqual([['15']]);
  // Only the list on screen is asked for; the others wait until their tab is first shown.
  const practice = () => named(server, 'topic').filter((r) => r.query.type === 'challenge');
  const labelled = () => named(server, 'topic/list_by_text_extra');
  expect(named(server, 'course/topic_list').map((r) => r.suffix)).toEqual([['15']]);
  expect(practice()).toEqual([]);
  expect(labelled()).toEqual([]);
  await shotBoth(page, shot, 'course-detail');
  await page.getByRole('tab', { name: '练习' }).tap();
  await expect.poll(() => practice().map((r) => r.query)).toEqual([{ page: '1', type: 'challenge', courseId: '15' }]);
  expect(labelled()).toEqual([]);
  await page.getByRole('tab', { name: '#动作' }).tap();
  await expect.poll(() => labelled().map((r) => r.query)).toEqual([{ page: '1', type: 'course', value: '15' }]);
  // Back on a tab seen before: its list stays as it was, asked once.
  await page.getByRole('tab', { name: '练习' }).tap();
  await expect(page.getByRole('tabpanel', { name: '练习' })).toBeVisible();
  expect(practice()).toHaveLength(1);
  await page.goBack();

  // One without practice: only 教学 and #动作.
  await pane.getByRole('button', { name: 'Shove-it' }).tap();
  await expect(page.getByRole('heading', { name: 'Shove-it' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '#动作' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '练习' })).toHaveCount(0);

  // A restart within 8 hours shows the cached taxonomies and asks nothing.
  await page.reload();
  await page.getByRole('tab', { name: '教学' }).tap();
  await expect(page.getByRole('tabpanel', { name: '滑板' }).getByRole('button', { name: '站姿与推板' })).toBeVisible();
  expect(named(server, 'course_taxonomy')).toHaveLength(1);
});

test('course search: one request per new text and series, the other series searches the same text', async ({ page, server, shot }) => {
  await passPrivacyGate(page);
  await page.getByRole('tab', { name: '教学' }).tap();
  await page.locator('.course-page').first().locator('.com-search-bar-box').tap();
  const box = page.locator('.quon-page').last().getByPlaceholder('请输入搜索内容');
  await expect(page.getByText('请输入需要搜索的内容').first()).toBeVisible();
  await box.fill('板');
  await box.press('Enter');
  const skate = page.getByRole('tabpanel', { name: '滑板' });
  await expect(skate.getByText('站姿与推板')).toBeVisible();
  await box.press('Enter');
  await page.waitForTimeout(300);
  const asked = () => named(server, 'course/search_course').map((r) => `${r.query.series}:${r.query.searchKey}`);
  expect(asked()).toEqual(['skateboard:板']);
  await shotBoth(page, shot, 'course-search');

  await page.getByRole('tab', { name: '长板' }).tap();
  await expect(page.getByRole('tabpanel', { name: '长板' }).getByText('长板速降')).toBeVisible();
  expect(asked()).toEqual(['skateboard:板', 'longboard:板']);
  await page.getByRole('tab', { name: '滑板' }).tap();
  await page.waitForTimeout(300);
  expect(asked()).toHaveLength(2);
});
