/*
 * Drives the community, verification code and wallet routes through one caller, and reads most
 * answers with the client's models so that a field the client can't parse fails the test. Each
 * test builds its own world and then works in sequence on it: joins, quits and creations are
 * checked by reading the detail or the lists afterwards. Who is calling is chosen per call by
 * `userId`, with null for a visitor who is not signed in. Refusals are checked as rejected calls,
 * while a key or account that doesn't exist is expected as null.
 */
import { describe, expect, it } from 'vitest';

import { TbCommunity, TbCommunityDetail, TbCommunityMember } from '#/store/models/community/tbCommunity';
import { TbWalletAccount, TbWalletTrade } from '#/store/models/wallet/tbWallet';

import { registerAccount } from './account';
import { registerCommunities } from './communities';
import { registerFormsAndMoney } from './formsAndMoney';
import { shopCaller } from './shopTestKit';

/**
 * The rows stay unknown on purpose: each test parses them with the model it expects before reading
 * a field.
 */
type Page = { contents: unknown[]; totalPages: number };
/**
 * Three modules share one router because the tests cross them: creating a community needs a code
 * from "verificationCode", and its fund is read under "wallet/".
 */
const world = () => shopCaller((r) => {
  registerAccount(r);
  registerFormsAndMoney(r);
  registerCommunities(r);
});

describe('stand-in communities', () => {
  it('lists the member\'s own (one awaiting review), all of them by page, and the nearest first', async () => {
    const s = world();
    const mine = ((await s.call('GET', 'community/my_list', { query: { page: '1' } })) as Page).contents.map((c) => TbCommunity.fromJson(c));
    expect(mine.map((c) => c.status)).toContain(3);
    // A visitor gets an empty page here, not a refusal, unlike the member's wallet in the last
    // test.
    expect(((await s.call('GET', 'community/my_list', { query: { page: '1' }, userId: null })) as Page).contents).toEqual([]);
    const all = (await s.call('GET', 'community/all_list', { query: { page: '1' } })) as Page;
    expect(all.totalPages).toBe(2);
    const near = (await s.call('GET', 'community/nearby_list', { query: { page: '1', latitude: '29.56', longitude: '106.58' } })) as Page;
    expect(TbCommunity.fromJson(near.contents[0]).sid).toBe('cm_7');
  });

  it('shows the contact fields to the owner and administrators only', async () => {
    const s = world();
    // Reads the same community as different callers, so a difference in the fields can come only
    // from who asks.
    const as = async (userId: number | null) => TbCommunityDetail.fromJson(await s.call('GET', 'community/detail/303', { userId }));
    expect((await as(1002)).contactPhone).toBeDefined();
    expect((await as(1003)).contactPhone).toBeDefined();
    expect((await as(1001)).contactPhone).toBeUndefined();
    expect((await as(null)).creatorName).toBeUndefined();
  });

  it('finds the detail by sid and answers none for an unknown key', async () => {
    const s = world();
    const detail = TbCommunityDetail.fromJson(await s.call('GET', 'community/detail/cm_7'));
    // The lookup went by sid, yet the fund account points to the community's numeric id, so both
    // kinds of key must lead to the same record.
    expect(detail.walletAccount?.targetId).toBe(detail.id);
    expect(await s.call('GET', 'community/detail/nope')).toBeNull();
  });

  it('joins at once or waits for verification by the join mode, and quits', async () => {
    const s = world();
    // 304 takes members at once and gives status 1; 303 verifies them first and gives status 3,
    // the number a community awaiting review also carries.
    const open = TbCommunityMember.fromJson(await s.call('POST', 'community/join', { body: { communityId: 304, joinVerifyText: null } }));
    expect(open.status).toBe(1);
    const verified = TbCommunityMember.fromJson(await s.call('POST', 'community/join', { body: { communityId: 303, joinVerifyText: '想学' } }));
    expect(verified.status).toBe(3);
    // `caller` is the asking member's own membership. It shows a request still waiting, and it
    // must be gone again once the member has quit.
    expect(TbCommunityDetail.fromJson(await s.call('GET', 'community/detail/303')).caller?.status).toBe(3);
    await s.call('DELETE', 'community/quit/304');
    expect(TbCommunityDetail.fromJson(await s.call('GET', 'community/detail/304')).caller).toBeUndefined();
  });

  // The first column only fills the test's title. Both rows act on 304, which works because each
  // run builds its own world, so dissolving it in one leaves it there for the other.
  it.each([
    ['dissolve', 'DELETE', 'community/304', undefined],
    ['member removal', 'POST', 'community/deleteMembers', { communityId: 304, userIds: [10003] }],
  ])('refuses %s to anybody but the owner', async (_, method, path, body) => {
    const s = world();
    await expect(s.call(method, path, { body, userId: 1001 })).rejects.toThrow('只有群主可以操作');
    // The owner sends the very same request and it must pass, which shows that the refusal above
    // depended on the caller and not on the path or body.
    await s.call(method, path, { body, userId: 1002 });
  });

  it('creates a community under review only with the code sent to the contact phone', async () => {
    const s = world();
    const body = { bg: 'b', logo: 'l', name: '新社群', des: null, mapInfo: { latitude: 30, longitude: 104, address: '成都' }, type: 'club', joinMode: 'anyone_join', creatorName: '甲', contactName: '乙', contactPhone: '13800000009' };
    // The right digits are refused while no code has been sent to the phone. After sending, 654321
    // is refused but 123456 still works, so a wrong try doesn't use up the code.
    await expect(s.call('POST', 'community/create', { body, query: { verCode: '123456' } })).rejects.toThrow('验证码错误');
    await s.call('POST', 'verificationCode', { body: { phoneNo: '13800000009' } });
    await expect(s.call('POST', 'community/create', { body, query: { verCode: '654321' } })).rejects.toThrow('验证码错误');
    const made = TbCommunity.fromJson(await s.call('POST', 'community/create', { body, query: { verCode: '123456' } }));
    expect(made.status).toBe(3);
    const mine = ((await s.call('GET', 'community/my_list', { query: { page: '1' } })) as Page).contents.map((c) => TbCommunity.fromJson(c));
    // The new community must come first in the member's list, although it is still under review.
    expect(mine[0]?.name).toBe('新社群');
  });

  it('serves the fund account and its trades, and no trades without an account', async () => {
    const s = world();
    // Type 2 with a community's id asks for its fund. Trades are then looked up by the id of the
    // account, not of the community.
    const account = TbWalletAccount.fromJson(await s.call('GET', 'wallet/walletAccount', { query: { type: '2', targetId: '301' } }));
    const trades = ((await s.call('GET', 'wallet/trade_list', { query: { page: '1', accountId: String(account.id) } })) as Page).contents.map((t) => TbWalletTrade.fromJson(t));
    expect(trades.length).toBeGreaterThan(5);
    // Counts distinct years: trades all dated in one year would give a set of size 1 and fail, so
    // the seed must span at least two.
    expect(new Set(trades.map((t) => new Date(t.createTime!).getFullYear())).size).toBeGreaterThan(1);
    expect(await s.call('GET', 'wallet/walletAccount', { query: { type: '2', targetId: '302' } })).toBeNull();
    await expect(s.call('GET', 'wallet/trade_list', { query: { page: '1' } })).rejects.toThrow();
  });

  it('leaves the members\' own wallets to their routes, for members only', async () => {
    const s = world();
    // The same path serves both kinds of wallet, and `type` decides: 1 takes a member's id as
    // targetId. The query carries strings, but the account must answer with numbers.
    const mine = TbWalletAccount.fromJson(await s.call('GET', 'wallet/walletAccount', { query: { type: '1', targetId: '1001' } }));
    expect(mine).toMatchObject({ type: 1, targetId: 1001 });
    const trades = (await s.call('GET', 'wallet/trade_list', { query: { page: '1', accountId: String(mine.id) } })) as Page;
    expect(trades.contents.length).toBeGreaterThan(0);
    await expect(s.call('GET', 'wallet/walletAccount', { query: { type: '1', targetId: '1001' }, userId: null })).rejects.toThrow();
  });
});
