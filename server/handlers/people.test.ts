/*
 * Runs the profile and relation routes together with the topic cards' routes, on one state per
 * caller. Most answers go through `convert`, so the checks see what the client's models make of
 * them. Changes are made by one call and read back by another, which ties `registerPeople` to the
 * records `profileOf` builds.
 */
import { describe, expect, it } from 'vitest';

import { TbUser } from '#/store/models/user/tbUser';
import { TbUserFollowExtra } from '#/store/models/user/tbUserFollow';
import { convert } from '#/store/net/convert';

import { registerPeople } from './people';
import { shopCaller } from './shopTestKit';
import { registerTopicCards } from './topicCards';

const caller = () =>
  shopCaller((router) => {
    registerTopicCards(router);
    registerPeople(router);
  });

describe('profiles of the stand-in', () => {
  it('answers a member by id and by sid with the same record, and refuses an unknown one', async () => {
    const c = caller();
    const byId = convert(JSON.stringify(await c.call('GET', 'user/detail/1002', { userId: null })), TbUser);
    const bySid = convert(JSON.stringify(await c.call('GET', 'user/detail/u1002', { userId: null })), TbUser);
    // Full equality holds across two requests because the registration date counts back from the
    // moment the people world was built, not from each request.
    expect(bySid).toEqual(byId);
    expect(byId).toMatchObject({ id: 1002, name: '街头小刘', bg: '', ipLocation: '北京' });
    expect(JSON.stringify(byId)).not.toMatch(/token|password|13800000002/);
    await expect(c.call('GET', 'user/detail/424242')).rejects.toThrow('用户不存在');
  });

  it('gives the viewer’s relation, zeros for a guest, and keeps blocks per viewer', async () => {
    const c = caller();
    // A null `userId` asks as a guest; calls that name no `userId` act as member 1001.
    const relation = async (userId: number | null) => convert(JSON.stringify(await c.call('GET', 'user_follow/follow_extra/10002', { userId })), TbUserFollowExtra);
    expect(await relation(1001)).toMatchObject({ status: 1, userFollowerCount: 1, blockStatus: 0 });
    await c.call('POST', 'user_follow/block/10002');
    expect((await relation(1001)).blockStatus).toBe(1);
    // Blocks are stored as "viewer:member", so "1001:10002" says nothing about viewer 1002.
    expect((await relation(1002)).blockStatus).toBe(0);
    expect(await relation(null)).toMatchObject({ status: 0, blockStatus: 0, blackStatus: 0 });
    await c.call('DELETE', 'user_follow/block/10002');
    expect((await relation(1001)).blockStatus).toBe(0);
    await expect(c.call('POST', 'user_follow/black/1001')).rejects.toThrow('不能对自己操作');
  });

  it('changes only the caller’s own listed attributes', async () => {
    const c = caller();
    await c.call('POST', 'profile/update_attribute', { body: { attributeName: 'bg', attributeValue: 'https://img/x.jpg' } });
    expect(((await c.call('GET', 'user/detail/1001')) as { bg: string }).bg).toBe('https://img/x.jpg');
    await expect(c.call('POST', 'profile/update_attribute', { body: { attributeName: 'token', attributeValue: 'x' } })).rejects.toThrow('不支持修改该属性');
    // The refusal must come before any write, so the record gains no such property.
    expect(c.state.users.find((u) => u.id === 1001)!).not.toHaveProperty('token');
  });

  it('shows what the member changed, not the profile’s seed, and agrees with the member’s own record', async () => {
    const c = caller();
    const detail = async () => convert(JSON.stringify(await c.call('GET', 'user/detail/1001', { userId: null })), TbUser);
    // Before any change the profile and the member's own record ("user/info") agree.
    expect((await detail()).userExtra).toMatchObject(c.state.users.find((u) => u.id === 1001)!.userExtra as object);
    // The list mixes both storage places: stance and series go into `userExtra`, name and
    // signature onto the record itself. The empty signature is a valid value and must not fall
    // back to the old one.
    for (const [attributeName, attributeValue] of [['stance', 'goofy'], ['series', 'fish,longboard'], ['name', '周末刷街党'], ['signature', '']]) {
      await c.call('POST', 'profile/update_attribute', { body: { attributeName, attributeValue } });
    }
    // The id 3001 shows the existing `userExtra` was changed in place; one made afresh would get
    // 3000 + 1001 = 4001.
    expect(await detail()).toMatchObject({ name: '周末刷街党', signature: '', userExtra: { id: 3001, stance: 'goofy', series: 'fish,longboard' }, certifiedType: 'personal' });
  });
});
