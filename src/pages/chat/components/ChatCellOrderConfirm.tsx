// The content of an order confirmation: the order's goods line with its piece count, the
// delivery data to check, and for its receiver "修改" (to a person) and "确认"; once answered,
// the outcome as a grey label. The answer updates the message too, so a re-mounted row shows it.
import { useState } from 'react';

import { ComIconButton } from '#/components/buttons/ComIconButton';
import { ComListCell } from '#/components/cells/ComListCell';
import { ClampedText } from '#/components/rich_text/ClampedText';
import { toYuanString, YuanOption } from '#/store/convertor/money';
import type { TbMessage } from '#/store/models/chat/tbMessage';
import { TbOrderMsgConfirm } from '#/store/models/order/tbOrder';
import { kApi } from '#/store/net';
import { colorVar } from '#/theme/myColors';

import { confirmFace, orderPieceCount } from './chatCellRules';

export function ChatCellOrderConfirm({ message, isElse }: { message: TbMessage; isElse: boolean }) {
  const [confirm, setConfirm] = useState(message.orderConfirm);
  const [busy, setBusy] = useState(false);
  const order = confirm?.order;
  const first = order?.orderGoodsSnapshotList?.[0];

  const answer = async (optStatus: 'confirmed' | 'manual') => {
    if (busy) return;
    setBusy(true);
    try {
      const answered = await kApi.chat.imO2oOrderConfirm.post(TbOrderMsgConfirm, {
        params: { messageId: message.id ?? null, optStatus },
        isShowLoading: true,
      });
      Object.assign(message, { orderConfirm: answered });
      setConfirm(answered);
    } catch {
      // The request layer has shown the error; the buttons stay for another try.
    } finally {
      setBusy(false);
    }
  };

  const face = confirmFace(confirm?.status, isElse);
  const line = (label: string, value: string | undefined) => (
    <ClampedText className="chat-confirm__line chat-lines-3" text={`${label}: ${(value ?? '').trim()}`} lines={3} fontSize={13} />
  );
  return (
    <div className="chat-confirm">
      <div className="chat-confirm__title">{confirm?.title ?? '请核对您的订单信息'}</div>
      <div className="chat-confirm__goods">
        <ComListCell
          avatar={first?.thumb ?? ''}
          avatarRadius={5}
          title={first?.goodsName ?? ''}
          titleLines={1}
          titleSize={14}
          subtitle={`共${orderPieceCount(order)}件商品, 合计${toYuanString(order?.realPayment, { option: YuanOption.yuan })}`}
          subtitleLines={1}
          subtitleSize={12}
          subtitleColor={colorVar.price}
          bgColor={colorVar.background}
          padding={{ left: 8, top: 6, right: 8, bottom: 6 }}
          minHeight={56}
        />
      </div>
      {line('姓名', confirm?.deliveryContacts)}
      {line('电话', confirm?.deliveryPhone)}
      {line('地址', confirm?.deliveryAddress)}
      {/* The buttons answer; they never also open the order, which a tap on the card does. */}
      <div className="chat-confirm__actions" onClick={(e) => e.stopPropagation()} onPointerDown={(e) => e.stopPropagation()}>
        {face.kind === 'buttons' ? (
          <>
            <ComIconButton.outline title="修改" minHeight={26} height={26} titleSize={13} onTap={() => answer('manual')} />
            <ComIconButton.primary title="确认" minHeight={26} height={26} titleSize={13} onTap={() => answer('confirmed')} />
          </>
        ) : face.kind === 'label' ? (
          <span className="chat-confirm__label">{face.text}</span>
        ) : null}
      </div>
    </div>
  );
}
