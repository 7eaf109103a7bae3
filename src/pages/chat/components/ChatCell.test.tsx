// @vitest-environment happy-dom
// The chat cells: every kind in its frame, the unknown kind on red, the resend of a failed row
// (also after its cell was re-mounted), the order confirmation's answers, the send card, and the
// cells' own numbers.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { changeSendStatus, type TbMessage } from '#/store/models/chat/tbMessage';
import type { TbOrderMid } from '#/store/models/order/tbOrder';
import { kApi } from '#/store/net';
import { kChatO2oService } from '#/store/services/chatO2oService';

import { ChatCell, type ChatCellProps } from './ChatCell';
import { bubbleText, confirmFace, maxBubbleWidth, orderLineCount, orderPieceCount, sendCardMargin } from './chatCellRules';

afterEach(() => {
  cleanup();
  // Puts `send` and the order post back on their shared objects, so a stub doesn't answer for
  // later tests.
  vi.restoreAllMocks();
});

/**
 * The viewer is 1001 talking to 1000, with times hidden and callbacks that do nothing. `over` is
 * spread last, so a test can replace any of these.
 */
const cell = (message: TbMessage, over: Partial<ChatCellProps> = {}) => (
  <ChatCell message={message} myUid={1001} targetId={1000} chatType="o2o" isShowTime={false} isShowTimeLine={false} onNeedSendMsg={() => {}} onShowTime={() => {}} {...over} />
);
/**
 * The side follows from the speaker's id against `myUid`: 1000 differs from 1001 and lands on the
 * left, while `me` matches and lands on the right.
 */
const them = { id: 1000, name: 'Quon客服', avatar: 'a.jpg' };
const me = { id: 1001, name: '滑板少年', avatar: 'b.jpg' };
/**
 * Amounts are in hundredths, so 63700 shows as ￥637. The two goods lines hold 2 + 3 = 5 pieces,
 * which makes a mix-up of lines and pieces visible.
 */
const order: TbOrderMid = {
  id: 3001,
  orderNo: 'QO1',
  realPayment: 63700,
  orderGoodsSnapshotList: [
    { goodsName: '板面', count: 2 },
    { goodsName: '轮子', count: 3 },
  ],
};

describe('the cells’ numbers', () => {
  // The space left beside the bubble is not constant: 360 - 196 = 164, but 500 - 300 = 200.
  it.each([
    [360, 196],
    [500, 300],
  ])('a screen %d wide gives bubbles up to %d', (w, max) => expect(maxBubbleWidth(w)).toBe(max));

  // Taken on both sides, the margins leave 260 of 400 and 350 of 500.
  it.each([
    [400, 70],
    [500, 75],
  ])('a send card in a row %d wide has side margins of %d', (w, m) => expect(sendCardMargin(w)).toBe(m));

  it('counts lines on the order card and pieces on the confirmation', () => {
    expect(orderLineCount(order)).toBe(2);
    expect(orderPieceCount(order)).toBe(5);
    // A line without a count adds 0, so the sum stays 2 rather than turning into NaN.
    expect(orderPieceCount({ orderGoodsSnapshotList: [{ count: 2 }, {}] })).toBe(2);
    expect([orderLineCount(undefined), orderPieceCount({})]).toEqual([0, 0]);
  });

  // A single character is trimmed and then given one space on each side; two characters are
  // trimmed bare. Missing text becomes an empty string.
  it.each([
    ['  好  ', ' 好 '],
    ['  在吗 ', '在吗'],
    [undefined, ''],
  ])('shows %j as %j', (text, shown) => expect(bubbleText(text)).toBe(shown));

  // While a confirmation is open, the receiver gets the buttons and the sender a waiting label. A
  // settled one shows its outcome, and a status outside the known ones draws nothing.
  it.each([
    ['unconfirmed', true, { kind: 'buttons' }],
    ['unconfirmed', false, { kind: 'label', text: '等待确认' }],
    ['confirmed', true, { kind: 'label', text: '已确认' }],
    ['manual', false, { kind: 'label', text: '已转人工' }],
    ['other', true, { kind: 'none' }],
  ])('a confirmation %s seen by the receiver %s', (status, isElse, face) => expect(confirmFace(status, isElse)).toEqual(face));
});

describe('ChatCell', () => {
  // The media row has no caption to look for, so its undefined skips the text check. The order
  // card counts lines, hence 2 rather than 5, and an unknown kind shows its raw `msgType`.
  it.each([
    ['text', { msgType: 'text', text: '你好' }, '你好', '.chat-bubble'],
    ['goods', { msgType: 'goods', goods: { id: 201, name: '枫木双翘滑板板面', currentPrice: 39900 } }, '￥399', '.chat-bubble'],
    ['order', { msgType: 'order', order }, '共2件商品, 合计￥637', '.chat-bubble'],
    ['suite', { msgType: 'suite', suite: { id: 151, suiteName: '新手入门整板套装', realPrice: 49900 } }, '新手入门整板套装', '.chat-bubble'],
    ['media', { msgType: 'media', mediaWrap: { medias: [{ path: 'data:image/png;base64,AA', width: 100, height: 100 }] } }, undefined, '.chat-box'],
    ['an unknown kind', { msgType: 'voice' }, 'voice', '.chat-card-text--unknown'],
  ])('draws %s in its frame', (_, payload, text, frame) => {
    const { container } = render(cell({ id: 1, speaker: them, ct: 1, ...payload } as TbMessage));
    if (text) expect(screen.getByText(text)).toBeTruthy();
    expect(container.querySelector(frame)).not.toBeNull();
    expect(container.querySelector('.chat-cell__row--else')).not.toBeNull();
  });

  it('puts own messages on the right and one without speaker on the left', () => {
    const own = render(cell({ id: 1, speaker: me, msgType: 'text', text: '我的' }));
    expect(own.container.querySelector('.chat-cell__row--own')).not.toBeNull();
    cleanup();
    // Without a speaker there is no id that could equal `myUid`, so the row falls to the other
    // side.
    const nobody = render(cell({ id: 2, msgType: 'text', text: '无名' }));
    expect(nobody.container.querySelector('.chat-cell__row--else')).not.toBeNull();
  });

  it('resends a failed row after asking, and a re-mounted cell follows the status too', async () => {
    const message: TbMessage = { speaker: me, msgType: 'text', text: '在吗', custom: 'c', ct: 1, sendStatus: 'sending' };
    const first = render(cell(message));
    // The status changes outside React, so `act` flushes the re-render before the next line looks
    // at it.
    act(() => changeSendStatus(message, 'failed'));
    expect(first.container.querySelector('[data-send-status="failed"]')).not.toBeNull();
    first.unmount();

    // Keeps the mocked send open until the test calls it; otherwise `sending` could pass too
    // quickly to be seen.
    let finish!: () => void;
    const send = vi.spyOn(kChatO2oService, 'send').mockImplementation(async (m) => {
      changeSendStatus(m, 'sending');
      await new Promise<void>((resolve) => (finish = resolve));
      changeSendStatus(m, 'none');
      return m;
    });
    // Same message object, new cell: the failed status has to come from the message, because the
    // first cell and its state are gone.
    const { container } = render(cell(message));
    fireEvent.click(screen.getByRole('button', { name: '发送失败，点击重新发送' }));
    await screen.findByText('确认重新发送该消息？');
    fireEvent.click(await screen.findByText('确定'));
    await waitFor(() => expect(container.querySelector('[data-send-status="sending"]')).not.toBeNull());
    expect(send).toHaveBeenCalledWith(message);
    await act(async () => finish());
    await waitFor(() => expect(container.querySelector('[data-send-status="none"]')).not.toBeNull());
    // The dialog's closing ends inside the test, not after its file has ended.
    await waitFor(() => expect(screen.queryByText('确认重新发送该消息？')).toBeNull(), { timeout: 5000 });
  });

  // The 修改 button posts the status `manual`, whose label says that the order was handed to a
  // person, not that it was edited.
  it.each([
    ['修改', 'manual', '已转人工'],
    ['确认', 'confirmed', '已确认'],
  ])('"%s" answers the confirmation and shows its outcome', async (button, optStatus, label) => {
    const message: TbMessage = {
      id: 11,
      speaker: them,
      msgType: 'order_confirm',
      orderConfirm: { id: 601, status: 'unconfirmed', order, deliveryContacts: '王芳' },
    };
    const post = vi.spyOn(kApi.chat.imO2oOrderConfirm, 'post').mockResolvedValue({ id: 601, status: optStatus, order } as never);
    render(cell(message));
    // The confirmation counts pieces, 2 + 3 = 5, unlike the order card above, which says 2 for the
    // same order.
    expect(screen.getByText('共5件商品, 合计￥637')).toBeTruthy();
    // The fixture has no phone number, yet its label is still drawn.
    expect(screen.getByText('电话:')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: button }));
    await screen.findByText(label);
    // `messageId` is the message's own 11, not the confirmation's 601.
    expect(post).toHaveBeenCalledWith(expect.anything(), { params: { messageId: 11, optStatus }, isShowLoading: true });
    // The outcome is stored on the message itself, so a cell mounted later from it starts with the
    // answer.
    expect(message.orderConfirm?.status).toBe(optStatus);
    // The sender sees the wait and no buttons.
    cleanup();
    // A copy set back to unconfirmed and now spoken by the viewer. It carries no order, so the
    // cell must also draw a confirmation without one.
    render(cell({ ...message, speaker: me, orderConfirm: { status: 'unconfirmed' } }));
    expect(screen.getByText('等待确认')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '确认' })).toBeNull();
  });

  it('offers the first card of goods and order, and builds its message on the button', () => {
    const onNeedSendMsg = vi.fn();
    // Both goods and an order are on offer here, and the goods button is the one expected.
    render(cell({ id: 99, ct: 1, sendData: { goods: { id: 201, name: '板面' }, order } }, { onNeedSendMsg }));
    fireEvent.click(screen.getByRole('button', { name: '发送商品' }));
    // The listener's id comes from `targetId`, and the message starts out as `sending`.
    // `objectContaining` leaves room for further fields.
    expect(onNeedSendMsg).toHaveBeenCalledWith(expect.objectContaining({ msgType: 'goods', goods: { id: 201, name: '板面' }, listener: { id: 1000 }, myUid: 1001, sendStatus: 'sending' }));
  });
});
