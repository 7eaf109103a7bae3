// The conversation list's counter and order, and the notices' texts, pictures and decisions.
import { describe, expect, it } from 'vitest';

import type { TbConversation } from '#/store/models/chat/tbConversation';
import type { TbNotice } from '#/store/models/notice/tbNotice';

import {
  anyUnread,
  applyPushedConversation,
  asksTypeChange,
  decisionBody,
  noticeDecisionKind,
  noticePicture,
  noticeText,
  noticeTitle,
  skateparkTypeLabel,
  sortConversations,
  unreadSum,
} from './conversationRules';

describe('conversations', () => {
  it('sums the unread counts of a page, missing counting as 0', () => {
    expect(unreadSum([{ unreadCount: 2 }, {}, { unreadCount: 3 }])).toBe(5);
    expect(unreadSum([{ unreadCount: 0 }, {}])).toBe(0);
    // `anyUnread` needs a count of at least 1, so a zero and a missing count both leave it false.
    expect([anyUnread([{ unreadCount: 0 }, {}]), anyUnread([{}, { unreadCount: 1 }])]).toEqual([false, true]);
  });

  it('sorts pinned rows first, then by the newest change, missing values as 0', () => {
    // Row 4 has "isTop" 2 and is not treated as pinned: its newest change, 10, only puts it first
    // among the unpinned rows. Row 6 is pinned without "mt", so it counts as 0 and follows row 2.
    const rows: TbConversation[] = [{ id: 1, mt: 5 }, { id: 2, isTop: 1, mt: 1 }, { id: 3, mt: 9 }, { id: 4, isTop: 2, mt: 10 }, { id: 5 }, { id: 6, isTop: 1 }];
    sortConversations(rows);
    expect(rows.map((r) => r.id)).toEqual([2, 6, 4, 3, 1, 5]);
  });

  it('updates a loaded row in place and moves it, or reports an unknown one', () => {
    const rows: TbConversation[] = [{ id: 1, isTop: 1, mt: 1, content: '置顶' }, { id: 2, mt: 8 }, { id: 3, mt: 5 }];
    const first = rows[2]!;
    // The new "mt" of 10 carries row 3 past row 2 with 8, but not past row 1, which is pinned and
    // stays first with an "mt" of only 1.
    expect(applyPushedConversation(rows, { id: 3, mt: 10, content: '新消息' })).toBe(true);
    expect(rows.map((r) => r.id)).toEqual([1, 3, 2]);
    // The loaded object itself must be updated and moved, so anything holding a reference to it
    // sees the new content.
    expect(rows[1]).toBe(first);
    expect(first).toEqual({ id: 3, mt: 10, content: '新消息' });
    // An unknown id returns false and leaves the rows untouched; the pushed row is not inserted,
    // so the caller has to act on the result.
    expect(applyPushedConversation(rows, { id: 7, mt: 11 })).toBe(false);
    expect(rows).toHaveLength(3);
  });
});

describe('notices', () => {
  const community = { id: 302, name: '成都夜滑团', logo: 'logo.jpg' };
  // Each reason belongs to its own kinds: "applyReason" is appended for 4, "rejectReason" for 6
  // and 11. A reason on another kind is ignored, and missing content becomes an empty string, not
  // the word "undefined".
  it.each<[string, TbNotice, string]>([
    ['kind 4 with the applicant’s reason', { optType: 4, content: '申请加入', applyReason: '想一起刷街' }, '申请加入, 理由: 想一起刷街'],
    ['kind 4 without it', { optType: 4, content: '申请加入' }, '申请加入'],
    ['kind 4 ignores a rejection reason', { optType: 4, content: '申请加入', rejectReason: '人满' }, '申请加入'],
    ['kind 6 with the rejection’s reason', { optType: 6, content: '未通过', rejectReason: '人满' }, '未通过, 原因: 人满'],
    ['kind 11 with the rejection’s reason', { optType: 11, content: '场地未通过', rejectReason: '照片不清晰' }, '场地未通过, 原因: 照片不清晰'],
    ['kind 13 as it is', { optType: 13, content: '欢迎' }, '欢迎'],
    ['a notice without content', { optType: 1 }, ''],
  ])('%s', (_, notice, text) => expect(noticeText(notice)).toBe(text));

  it('falls back to the community’s name for kinds 1 to 8 only', () => {
    // The notice's own title wins when it is present; the name is used only when the title is
    // missing. Kind 9 lies just past the range, so it gets an empty title even with a community.
    expect(noticeTitle({ optType: 1, optCommunity: community })).toBe('成都夜滑团');
    expect(noticeTitle({ optType: 9, optCommunity: community })).toBe('');
    expect(noticeTitle({ optType: 2, title: '社区通知', optCommunity: community })).toBe('社区通知');
  });

  // Kinds 1 to 8 give the community, 9 to 11 the skatepark and 12 the goods; any other kind, or
  // none, gives the bell. For kind 12 the cover must be a string and the id a number, else that
  // field is undefined.
  it.each<[string, TbNotice, ReturnType<typeof noticePicture>]>([
    ['a community logo', { optType: 5, optCommunity: community }, { kind: 'community', logo: 'logo.jpg', communityId: 302 }],
    ['the skatepark icon', { optType: 10, optSkatepark: { id: 701 } }, { kind: 'skatepark', skateparkId: 701 }],
    ['the goods cover of "targetValue"', { optType: 12, targetValue: '{"cover":"c.jpg","id":801}' }, { kind: 'goods', cover: 'c.jpg', goodsSpecId: 801 }],
    ['an empty goods picture for text that is no JSON', { optType: 12, targetValue: '降价' }, { kind: 'goods', cover: undefined, goodsSpecId: undefined }],
    ['the bell for kind 13', { optType: 13 }, { kind: 'bell' }],
    ['the bell without a kind', {}, { kind: 'bell' }],
  ])('pictures %s', (_, notice, picture) => expect(noticePicture(notice)).toEqual(picture));

  it('routes decisions by kind, with nothing for the others', () => {
    expect([1, 2, 4, 9, 10, 13].map((optType) => noticeDecisionKind({ optType }))).toEqual(['create', undefined, 'join', 'skatepark', undefined, undefined]);
  });

  it('posts community decisions with the community and skatepark ones with the type change', () => {
    // An empty reason is sent as it is, because only a missing one turns into null. In the next
    // case the missing community likewise becomes a null "communityId", so the key is still
    // present in the body.
    expect(decisionBody({ id: 8001, optType: 1, optCommunity: community }, 'create', false, '')).toEqual({ communityId: 302, noticeId: 8001, agree: false, rejectReason: '' });
    expect(decisionBody({ id: 8004, optType: 4 }, 'join', true, undefined)).toEqual({ communityId: null, noticeId: 8004, agree: true, rejectReason: null });
    expect(decisionBody({ id: 8009, optType: 9, optSkatepark: { id: 701, type: 'skatepark' } }, 'skatepark', true, undefined, 'spot')).toEqual({
      skateparkId: 701,
      noticeId: 8009,
      agree: true,
      rejectReason: null,
      changeSkateparkType: 'spot',
    });
  });

  // Only an accepted skatepark can ask. A missing type is compared as an empty string, which
  // differs from 'spot', so it asks as well; a refusal returns false whatever the type.
  it.each([
    ['spot', true, false],
    ['skatepark', true, true],
    [undefined, true, true],
    ['skatepark', false, false],
  ])('a skatepark of type %s, accepted %s, asks for a type change: %s', (type, agree, asks) => {
    expect(asksTypeChange({ optType: 9, optSkatepark: { id: 1, type } }, 'skatepark', agree)).toBe(asks);
  });

  it('labels the skatepark types', () => {
    // 'park' is not a key of the label table and undefined has no entry, so both fall back to '无'.
    // The lookup accepts own keys only, so an inherited name such as 'toString' would fall back
    // too.
    expect(['skateshop', 'skatepark', 'spot', 'park', undefined].map(skateparkTypeLabel)).toEqual(['滑板店', '滑板场地', '滑板聚集点', '无', '无']);
  });
});
