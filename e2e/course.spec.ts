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
  await expect(page.getByRole('heading', { name: '课程详情' })).toBeVisible();
  await expect(page.getByTestId('page-arguments')).toContainText('id: 15');

  // A restart within 8 hours shows the cached taxonomies and asks nothing.
  await page.reload();
  await page.getByRole('tab', { name: '教学' }).tap();
  await expect(page.getByRole('tabpanel', { name: '滑板' }).getByRole('button', { name: '站姿与推板' })).toBeVisible();
  expect(named(server, 'course_taxonomy')).toHaveLength(1);
});
