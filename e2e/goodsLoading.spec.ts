// The goods pages before their first answer: the loading view, never the empty text "暂无数据".
import { registerMall } from '../server/handlers/mall';
import type { StandIn } from '../server/standIn';
import { expect, test, type Page } from './fixtures';
import { kSeedGoodsName, topPage } from './harness/mall';
import { passPrivacyGate } from './harness/member';

// `holdAnswers` replaces handlers and does not put them back itself; registering the mall's own
// again keeps a held endpoint from reaching the next test.
test.afterEach(({ server }) => registerMall(server.router));

/** Holds the answers of endpoint `name` until the returned function is called. */
function holdAnswers(server: StandIn, name: string): () => void {
  // Taken before the replacement is registered, so the new handler calls the seeded one and not
  // itself.
  const handler = server.router.resolve('GET', name)!.route.handler;
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // All requests share one gate: those made before the release wait together, and later ones pass
  // straight through.
  server.router.get(name, async (ctx) => {
    await gate;
    return handler(ctx);
  });
  return release;
}

/** Notes, from now on, whether the empty text is ever drawn, however briefly. */
async function watchEmptyText(page: Page) {
  await page.evaluate(() => {
    // The flag lives on the page's window because the observer runs in the browser; a full page
    // load would lose it.
    const w = window as unknown as { quonSawEmpty: boolean };
    w.quonSawEmpty = false;
    const check = () => {
      if (document.body.textContent?.includes('暂无数据')) w.quonSawEmpty = true;
    };
    // `characterData` catches a text changed in place, `childList` one that is added with its
    // node.
    new MutationObserver(check).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { quonSawEmpty: boolean }).quonSawEmpty);
}

test('a category’s goods and the goods page show their loading view until the first answer', async ({ page, server }) => {
  await passPrivacyGate(page);
  await page.locator('.home-tab-bar').getByRole('tab', { name: '商城' }).tap();
  await expect(page.locator('.mall-page__tabs').getByRole('tab', { name: '滑板', exact: true })).toBeVisible();
  const sawEmpty = await watchEmptyText(page);

  // The hold must be in place before the tap that sends the request.
  const releaseList = holdAnswers(server, 'biz/goods/mallCategory');
  await page.locator('.mall-page__tabs').getByRole('tab', { name: '滑板', exact: true }).tap();
  const goodsList = page.locator('.mall-tab-view__goods');
  await expect(goodsList.getByTestId('com-refresh-list-loading')).toBeVisible();
  // Changing category while the answer is held must keep the loading view; one release then frees
  // whatever is waiting.
  await page.getByRole('navigation', { name: '滑板分类' }).getByText('板面', { exact: true }).tap();
  await expect(goodsList.getByTestId('com-refresh-list-loading')).toBeVisible();
  releaseList();
  await expect(goodsList.getByText(kSeedGoodsName)).toBeVisible();

  const releaseGoods = holdAnswers(server, 'biz/goods');
  await goodsList.getByText(kSeedGoodsName).tap();
  await expect(topPage(page).locator('.adm-spin-loading, [data-testid="com-refresh-list-loading"]').first()).toBeVisible();
  releaseGoods();
  await expect(topPage(page).getByTestId('goods-price')).toBeVisible();
  // Read last, so the single flag covers both the list and the goods page.
  expect(await sawEmpty()).toBe(false);
});
