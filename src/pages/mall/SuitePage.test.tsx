// @vitest-environment happy-dom
// The suite page over a fake transport, opened from a cart line (a suite with slots, shown as it
// is): a guest who taps "请选择" or a clear button is sent to the login page and nothing is sent;
// a member's clear posts the slot and its variant, then reads the suite again; customer service
// opens the handshake's service member with the suite card, unless the suite cannot become one.
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { kNavigator } from '#/components/navigation/navigator';
import { installSizedResizeObserver } from '#/components/refresh_list/listTestKit';
import type * as boxStoreModule from '#/platform/boxStore';
import { boxStore, defaultBoxName } from '#/platform/boxStore';
import { createPreferencesStore, memoryPreferencesBackend } from '#/platform/preferences';
import { LocalData } from '#/store/localData';
import type { ChatSendData } from '#/store/models/chat/tbMessage';
import { suiteFactory } from '#/store/models/mall/fixtures';
import { kSuiteNotSendable, TbSuite, TbSuiteExtra } from '#/store/models/mall/suite/tbSuite';
import { kRequest, registerRoadHooks } from '#/store/net';
import { kLoginService } from '#/store/services/loginService';
import { kStorage } from '#/store/storage';

import SuitePage from './SuitePage';

// Vitest lifts this call above the imports, so the factory cannot rely on the file's static
// imports and loads the memory backend itself. The other exports stay real; just the store is
// rebuilt over memory.
vi.mock('#/platform/boxStore', async (importOriginal) => {
  const real = await importOriginal<typeof boxStoreModule>();
  const { memoryPreferencesBackend: backend } = await import('#/platform/preferences');
  return { ...real, boxStore: real.createBoxStore(backend()) };
});
/**
 * The lifted mock below touches this array when a toast is shown, not when the factory runs, so it
 * is initialized by then.
 */
const toasts: string[] = [];
vi.mock('#/components/overlays/ComToast', () => ({ ComToast: { showToast: (text: unknown) => void toasts.push(String(text)) } }));

/**
 * Slot 11 is filled with variant 30011 and slot 12 is empty, so one suite yields both a clear
 * button and a "请选择" row. A null `stock` gives the suite that cannot become a chat card.
 */
const suiteJson = (stock: number | null = 3) =>
  suiteFactory.json({
    id: 601,
    user: { id: 1001, name: '滑板少年' },
    status: 'ongoing',
    promotionPlan: null,
    suiteReceive: null,
    suiteItemList: [
      { id: 11, suiteItemType: 'deck', suiteItemName: '板面', goodsSpec: { id: 30011, name: '黑色 8.0', stock, currentPrice: 39900, goods: { id: 3001, name: '枫木板面' } } },
      { id: 12, suiteItemType: 'truck', suiteItemName: '滑板桥', preType: 'deck' },
    ],
  });

/**
 * Emptied in place before each test, because the fake transport and `posts` keep referring to this
 * one array.
 */
const calls: { url: string; method: string; params: unknown }[] = [];
const logins = vi.fn();
let restore: () => void;
let restoreResizeObserver: () => void;

beforeEach(async () => {
  await kStorage.init(createPreferencesStore(memoryPreferencesBackend()));
  await (await boxStore.open(defaultBoxName)).clear();
  calls.length = 0;
  toasts.length = 0;
  logins.mockReset();
  // The request road gets a silent toast of its own, so `toasts` collects only what goes through
  // ComToast.
  restore = registerRoadHooks({ openLoginPage: logins, showToast: () => {} });
  vi.spyOn(kRequest, 'request').mockImplementation(async (url, method, params) => {
    // Drops everything up to and including "skateboard/", leaving a path such as "biz/suite/601"
    // to match on.
    const path = String(url).replace(/^.*skateboard\//, '');
    calls.push({ url: path, method, params });
    // The transport answers converted values, as the real one does.
    if (path.startsWith('biz/suite/extra')) return TbSuiteExtra.fromJson({ id: 601, suiteDiscountTips: '配齐之后 套装价' }) as never;
    // Has to come after the extra check, since "biz/suite/extra/601" starts with this prefix too.
    // "biz/suiteItem/cleanGoodsSpec" does not, because of the slash, and falls through to `true`.
    if (path.startsWith('biz/suite/')) return TbSuite.fromJson(suiteJson()) as never;
    return true as never;
  });
  // happy-dom lays nothing out: without a sized observer the list would draw no row.
  restoreResizeObserver = installSizedResizeObserver();
});

afterEach(() => {
  cleanup();
  restore();
  vi.restoreAllMocks();
  // The login service is shared by the tests; without this a later guest case would run as a
  // member.
  kLoginService.loginedUser = undefined;
  restoreResizeObserver();
});

/**
 * Login and handshake must be set before this call, as the page reads the user while loading. The
 * awaited text belongs to the empty slot 12, so once it appears the rows are drawn and can be
 * tapped.
 */
async function openFromCart(stock: number | null = 3) {
  render(<SuitePage suite={TbSuite.fromJson(suiteJson(stock))} isAllowEdit isIgnoreCompleted />);
  await screen.findByText('请选择滑板桥');
}

const posts = () => calls.filter((c) => c.method === 'POST');

describe('the suite page', () => {
  // The taps are functions because their elements exist only after the page has been opened.
  it.each([
    ['"请选择"', () => fireEvent.click(screen.getByText('请选择滑板桥'))],
    ['the clear button', () => fireEvent.click(screen.getByLabelText('清除板面'))],
  ])('sends a guest who taps %s to the login page and sends nothing', async (_, tap) => {
    // The navigator is shared between tests, so the depth is compared with its starting value
    // rather than a fixed number.
    const depth = kNavigator.routes.length;
    await openFromCart();
    tap();
    await waitFor(() => expect(logins).toHaveBeenCalledTimes(1));
    expect(posts()).toEqual([]);
    expect(kNavigator.routes.length).toBe(depth);
    // A cart line's suite with slots is shown as it is: only the extra texts were asked for.
    expect(calls.map((c) => c.url)).toEqual(['biz/suite/extra/601']);
  });

  it("clears a member's slot with its variant, then reads the suite again", async () => {
    kLoginService.loginedUser = { id: 1001, name: '滑板少年' };
    await openFromCart();
    fireEvent.click(screen.getByLabelText('清除板面'));
    // The given suite is shown without being fetched by id, so this GET can only be the read that
    // follows the successful clear.
    await waitFor(() => expect(calls.map((c) => `${c.method} ${c.url}`)).toContain('GET biz/suite/601'));
    expect(posts()).toEqual([{ url: 'biz/suiteItem/cleanGoodsSpec', method: 'POST', params: { suiteItemId: 11, goodsSpecId: 30011 } }]);
    expect(logins).not.toHaveBeenCalled();
  });

  describe('customer service', () => {
    // Customer service needs both a logged-in user and a `serviceUid`; the guest case below sets
    // just the latter, so the missing login is what stops it.
    const member = () => {
      kLoginService.loginedUser = { id: 1001, name: '滑板少年' };
      LocalData.handshake = { userId: 1001, serviceUid: 10 };
    };
    const kefu = () => fireEvent.click(screen.getByLabelText('客服'));

    it('opens the chat with the service member, the suite as origin and as card', async () => {
      member();
      const depth = kNavigator.routes.length;
      await openFromCart();
      kefu();
      await waitFor(() => expect(kNavigator.routes.length).toBe(depth + 1));
      const props = kNavigator.top!.spec.props as { userId: number; fromInfo: unknown; sendData: ChatSendData };
      expect(kNavigator.top!.name).toBe('/ChatO2oPage');
      expect(props.userId).toBe(10);
      expect(props.fromInfo).toEqual({ fromId: 601, fromType: 'suite', fromName: '街式入门套装' });
      expect(props.sendData.suite?.id).toBe(601);
      // Takes the chat route off the shared navigator again.
      kNavigator.pop();
    });

    // Each row holds the name, the setup, the stock and the expected toasts. With null stock
    // building the card throws and its message is shown; a guest is turned away before any card is
    // built, so no toast appears.
    it.each([
      ['a suite that cannot become a card', member, null, [kSuiteNotSendable]],
      ['a guest', () => (LocalData.handshake = { serviceUid: 10 }), 3, []],
    ])('opens nothing for %s', async (_, who, stock, shown) => {
      who();
      const depth = kNavigator.routes.length;
      await openFromCart(stock);
      kefu();
      await waitFor(() => expect(toasts).toEqual(shown));
      expect(kNavigator.routes.length).toBe(depth);
    });
  });
});
