/*
 * Exercises the chat records in both directions: JSON is read into messages, conversation rows and
 * chat origins, and records are written back through the same models. The fixture factories supply
 * a complete valid object, and a case overrides just the keys it is about. The later suites call
 * the helpers that work on finished records; two of these change their first argument in place, so
 * the assertions look at the object passed in, not at a return value. Card building and the chat
 * kind lookups are covered on their own.
 */
import { describe, expect, it, vi } from 'vitest';

import { TbCommunityDetail, type TbCommunity } from '../community/tbCommunity';
import { TbGoodsMin } from '../mall/cards';
import { TbSuite } from '../mall/suite/tbSuite';
import { orderFactory } from '../order/fixtures';
import { expectReadError, readerCases } from '../order/modelTestKit';
import { TbOrder, toOrderMid } from '../order/tbOrder';
import { ChatType, chatTypeIndex, chatTypeOf, chatTypeText } from './chatType';
import { chatMe, chatPartner, conversationFactory, fromInfoFactory, messageFactory } from './fixtures';
import { conversationUnreadCount, isTopConversation, resetConversation, TbConversation } from './tbConversation';
import { fromInfoOfOrder, newFromInfo, TbFromInfo } from './tbFromInfo';
import { changeSendStatus, newChatSendData, resetMessage, TbMessage } from './tbMessage';

describe('chat readers', () => {
  // Each entry pairs a valid object with one that has a single field of the wrong JSON type, plus
  // the model name and key the read error has to carry. The wrong values are texts where an
  // integer is declared, so even "3" or "801" must be refused and not converted.
  readerCases([
    {
      model: TbMessage,
      json: messageFactory.json(),
      wrong: { json: messageFactory.json({ ct: '2024-05-18 10:00' }), model: 'TbMessage', key: 'ct' },
    },
    {
      model: TbConversation,
      json: conversationFactory.json(),
      wrong: { json: conversationFactory.json({ unreadCount: '3' }), model: 'TbConversation', key: 'unreadCount' },
    },
    {
      model: TbFromInfo,
      json: fromInfoFactory.json(),
      wrong: { json: fromInfoFactory.json({ fromId: '801' }), model: 'TbFromInfo', key: 'fromId' },
    },
  ]);

  // A row gives the payload, a getter into the read message and the value expected there. The
  // notice row sets no msgType and so keeps the fixture's "text", which shows that a payload is
  // read whatever kind the message names.
  it.each([
    ['a goods card', { msgType: 'goods', goods: { id: 801, name: '枫木双翘滑板板面', currentPrice: 39900, cover: 'deck.jpg' } }, (m: TbMessage) => m.goods?.currentPrice, 39900],
    ['an order card', { msgType: 'order', order: { id: 3001, orderNo: 'QO1', realPayment: 63700, user: chatMe() } }, (m: TbMessage) => m.order?.user?.name, '滑板少年阿杰'],
    [
      'an order confirmation',
      { msgType: 'order_confirm', orderConfirm: { id: 601, status: 'unconfirmed', order: { id: 3101, deliveryContacts: '王芳' } } },
      (m: TbMessage) => m.orderConfirm?.order?.deliveryContacts,
      '王芳',
    ],
    ['a suite card', { msgType: 'suite', suite: { id: 151, suiteName: '新手入门整板套装', realPrice: 49900 } }, (m: TbMessage) => m.suite?.realPrice, 49900],
    ['a topic', { msgType: 'topic', topic: { id: 9001, title: '今天在深圳湾练成了尖翻！' } }, (m: TbMessage) => m.topic?.title, '今天在深圳湾练成了尖翻！'],
    ['a picture', { msgType: 'media', mediaWrap: { medias: [{ path: 'kickflip.jpg', width: 1080, height: 1920 }] } }, (m: TbMessage) => m.mediaWrap?.medias[0]?.path, 'kickflip.jpg'],
    ['a video', { msgType: 'video', videoDetail: { videoSource: 'ollie.mp4', time: 12 } }, (m: TbMessage) => m.videoDetail?.time, 12],
    ['a notice payload', { notice: { id: 1, title: '系统通知', type: 'community' } }, (m: TbMessage) => m.notice?.title, '系统通知'],
  ])('reads a message carrying %s and writes it back', (_, payload, pick, value) => {
    // The null replaces the fixture's text, because these cards carry none. It also puts a null
    // field through every row.
    const json = messageFactory.json({ text: null, ...payload });
    // Reading works in place on the object it is given, so a copy is read and `json` stays usable
    // as the expected value below.
    const message = TbMessage.fromJson(structuredClone(json));
    expect(pick(message)).toBe(value);
    // A null is read as absent and is not written back, so the key has to leave the expected
    // object before the comparison.
    delete json.text;
    expect(TbMessage.toJson(message)).toEqual(json);
  });

  // The error names the innermost model that declares the bad field. A numeric status at
  // orderConfirm.order.status is therefore reported as TbOrderMid and "status", not as TbMessage
  // and "orderConfirm".
  it.each([
    ['a wrong goods price', { goods: { currentPrice: '399' } }, 'TbGoodsMin', 'currentPrice'],
    ['a wrong order inside a confirmation', { orderConfirm: { order: { status: 1 } } }, 'TbOrderMid', 'status'],
    ['a wrong speaker', { speaker: { id: 'u20001' } }, 'TbUserMin', 'id'],
    ['a text community id', { communityId: '300' }, 'TbMessage', 'communityId'],
  ])('fails a message with %s', (_, payload, model, key) => {
    // The factory reads the overridden JSON as soon as it is called, so the call sits in a closure
    // that lets the helper catch the error.
    expectReadError(() => messageFactory.model(payload), model, key);
  });

  // The model keeps unknown keys when it reads, so these three would show up on the message if the
  // reader did not delete them afterwards.
  it('never fills the local fields from the server, whatever keys it sends', () => {
    const message = TbMessage.fromJson({ id: 1, msgType: 'text', text: '你好', sendStatus: 'failed', timeLine: true, sendData: { goods: {} } });
    expect(message.sendStatus).toBeUndefined();
    expect(message.timeLine).toBeUndefined();
    expect(message.sendData).toBeUndefined();
  });

  it('never writes the local fields', () => {
    // The spaces around the text are part of the case: the writer must send it as typed, while the
    // status, the flag and the listener stay behind.
    const message: TbMessage = { msgType: 'text', text: ' 在吗 ', custom: 'c1', uniqueCode: 'c1', sendStatus: 'sending', timeLine: true, sendStatusListener: () => {} };
    expect(TbMessage.toJson(message)).toEqual({ msgType: 'text', text: ' 在吗 ', custom: 'c1', uniqueCode: 'c1' });
  });

  it('writes a built picture message with one media and none of the other payload keys', () => {
    const message: TbMessage = {
      listener: { id: 20001 },
      msgType: 'media',
      mediaWrap: { medias: [{ path: 'board.jpg', type: 'image', width: 750, height: 1000 }] },
      custom: 'u-1',
      uniqueCode: 'u-1',
      myUid: 10001,
      ct: 1_716_000_000_000,
      mt: 1_716_000_000_000,
      chatType: 'o2o',
    };
    // Comparing the text pins the key order as well, which `toEqual` would ignore. The expected
    // order is the one in which the model declares its fields.
    expect(JSON.stringify(TbMessage.toJson(message))).toBe(
      '{"listener":{"id":20001},"msgType":"media","mediaWrap":{"medias":[{"path":"board.jpg","type":"image","width":750,"height":1000}]},"custom":"u-1","uniqueCode":"u-1","myUid":10001,"ct":1716000000000,"mt":1716000000000,"chatType":"o2o"}',
    );
  });
});

describe('TbMessage send status and reset', () => {
  // Starting at "sending", the four calls run as follows: the same status returns early (0 calls),
  // "failed" notifies (1), "failed" again returns early (still 1), and "none" notifies (2). "none"
  // is a status of its own, different from having no status.
  it('calls the listener once per change and never for the same status', () => {
    const listener = vi.fn();
    const message: TbMessage = { msgType: 'text', text: '好的', sendStatus: 'sending', sendStatusListener: listener };
    changeSendStatus(message, 'sending');
    expect(listener).not.toHaveBeenCalled();
    changeSendStatus(message, 'failed');
    changeSendStatus(message, 'failed');
    expect(listener).toHaveBeenCalledTimes(1);
    changeSendStatus(message, 'none');
    expect(listener).toHaveBeenCalledTimes(2);
    expect(message.sendStatus).toBe('none');
  });

  it('changes the status without a listener', () => {
    // An empty message has an undefined status, which differs from "sending", so the value is set
    // and the missing listener is skipped.
    const message: TbMessage = {};
    changeSendStatus(message, 'sending');
    expect(message.sendStatus).toBe('sending');
  });

  it('takes only the id of the server answer', () => {
    const built: TbMessage = { msgType: 'text', text: '收到', custom: 'c9', uniqueCode: 'c9', ct: 5, mt: 5, sendStatus: 'sending' };
    // The answer differs in text and time as well as id, so copying anything beyond the id would
    // change text "收到" or ct 5.
    resetMessage(built, messageFactory.model({ id: 77123, text: '别的', ct: 9 }));
    expect(built).toEqual({ id: 77123, msgType: 'text', text: '收到', custom: 'c9', uniqueCode: 'c9', ct: 5, mt: 5, sendStatus: 'sending' });
    // An answer without an id removes the one already there: 77123 does not survive the second
    // reset.
    resetMessage(built, TbMessage.fromJson({ text: '无id' }));
    expect(built.id).toBeUndefined();
    expect(built.text).toBe('收到');
  });
});

describe('TbFromInfo', () => {
  it('builds the origin of an order with its id in the caption', () => {
    expect(TbFromInfo.toJson(fromInfoOfOrder(orderFactory.model({ id: 3005 })))).toEqual({
      fromId: 3005,
      fromType: 'orderDetail',
      fromName: '订单详情:3005',
    });
  });

  // The id is replaced by an empty text when it is missing; plain interpolation would have put the
  // word "undefined" into a caption that users see.
  it('keeps the caption prefix for an order without id', () => {
    const info = fromInfoOfOrder(TbOrder.fromJson({}));
    expect(info.fromId).toBeUndefined();
    expect(info.fromName).toBe('订单详情:');
  });

  // Neither result has myUid or optUid, and the second has no fromId because an undefined argument
  // sets no key.
  it('leaves the ids for the chat page to fill in', () => {
    expect(newFromInfo(801, 'goodsDetail', '枫木双翘滑板板面')).toEqual({ fromId: 801, fromType: 'goodsDetail', fromName: '枫木双翘滑板板面' });
    expect(newFromInfo(undefined, 'customer_service', 'android 在线客服')).toEqual({ fromType: 'customer_service', fromName: 'android 在线客服' });
  });
});

describe('ChatSendData', () => {
  it('keeps goods, order and topic as given and reduces a suite to its card', () => {
    const suite = TbSuite.fromJson({
      id: 151,
      suiteName: '新手入门整板套装',
      suiteTips: '送滑板包',
      buyNowTitle: '立即购买',
      realPrice: 49900,
      suiteItemList: [{ id: 1, suiteItemName: '板面', reminder: '必选', goodsSpec: { id: 701, cover: 'deck.jpg', stock: 5, weight: 1800 } }],
    });
    const goods = TbGoodsMin.fromJson({ id: 801, name: '街式滑板轮' });
    const order = toOrderMid(orderFactory.model());
    const data = newChatSendData({ goods, order, suite });
    // Identity is checked here, not equality: the card holds the caller's own goods and order
    // objects, so a later change to either shows through the card.
    expect(data.goods).toBe(goods);
    expect(data.order).toBe(order);
    // The reduction reaches every level: suiteTips and buyNowTitle go from the suite, reminder
    // from its item and weight from the item's goodsSpec.
    expect(data.suite).toEqual({
      id: 151,
      suiteName: '新手入门整板套装',
      realPrice: 49900,
      suiteItemList: [{ id: 1, suiteItemName: '板面', goodsSpec: { id: 701, cover: 'deck.jpg', stock: 5 } }],
    });
    // Checks that the key itself is missing. A key present with the value undefined would fail
    // here, though `toEqual` would let it pass.
    expect(data).not.toHaveProperty('topic');
  });
});

describe('TbConversation', () => {
  it('reads the partner of a one-to-one row and the community of a community row', () => {
    // The kind is overridden together with its partner, because the fixture rows alternate between
    // the two kinds by number.
    const o2o = conversationFactory.model({ optType: 'o2o', optUser: chatPartner() });
    const group = conversationFactory.model({ optType: 'community', optCommunity: { id: 300, name: '深圳湾滑板社' } });
    expect(o2o.optUser?.certifiedType).toBe('official');
    expect(group.optCommunity?.name).toBe('深圳湾滑板社');
  });

  it('writes a community detail in its row with its own, longer form', () => {
    const detail = TbCommunityDetail.fromJson({ id: 300, name: '深圳湾滑板社', callerStatus: 1 });
    // The field is declared as a community, which has no callerStatus. The key reaches the output
    // because the detail brings its own writer with it.
    const row: TbConversation = { id: 1, optCommunity: detail as TbCommunity };
    expect(TbConversation.toJson(row).optCommunity).toEqual({ id: 300, name: '深圳湾滑板社', callerStatus: 1 });
  });

  it('resets every field from another row, absent ones included', () => {
    const row = conversationFactory.model({ content: '旧消息', isTop: 1, unreadCount: 4 });
    // This push has four fields, so the reset deletes the rest of the old row: the pin set by
    // isTop 1 and the unread count of 4 are lost, not merged. A caller that wants to keep them
    // must put them into the source row first.
    const push = TbConversation.fromJson({ id: row.id, user: chatMe(), content: '新消息', mt: 1_716_000_900_000 });
    resetConversation(row, push);
    expect(row).toEqual(push);
    expect(isTopConversation(row)).toBe(false);
    expect(conversationUnreadCount(row)).toBe(0);
    // The keys come out in the model's declared order, and none of the deleted fields returns as a
    // null.
    expect(Object.keys(TbConversation.toJson(row))).toEqual(['id', 'user', 'content', 'mt']);
  });

  // Just the number 1 pins a row. The 2 guards against a plain truthiness test, and null is read
  // as absent.
  it.each([
    [1, true],
    [0, false],
    [2, false],
    [null, false],
  ])('isTop %j pins the row: %s', (flag, on) => {
    expect(isTopConversation(TbConversation.fromJson({ isTop: flag }))).toBe(on);
  });
});

describe('ChatType', () => {
  it('orders the kinds, names them as on the wire and prints them', () => {
    // The index is the position in the array, so reordering the kinds would break code that takes
    // an index above 0 for a community.
    expect(ChatType.map(chatTypeIndex)).toEqual([0, 1]);
    expect(ChatType.map(chatTypeText)).toEqual(['ChatType.o2o', 'ChatType.community']);
    // The lookup is exact in case, so "O2O" finds nothing, and "notice" is a conversation kind but
    // not a chat kind.
    expect([chatTypeOf('o2o'), chatTypeOf('community'), chatTypeOf('notice'), chatTypeOf('O2O'), chatTypeOf(undefined)]).toEqual([
      'o2o',
      'community',
      undefined,
      undefined,
      undefined,
    ]);
  });
});
