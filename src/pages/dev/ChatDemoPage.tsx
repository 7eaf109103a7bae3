// A developer page: the one-to-one chat with a card offered for sending, as the order detail's
// "联系客服" and the goods and suite pages open it. Opened at "/#/dev/chat?with=1000&card=order"
// ("card": order, goods, suite or topic) by a member logged in to the app before.
import { useEffect, useState } from 'react';

import { kNavigator, NavigatorHost } from '#/components/navigation';
import { ComLoading } from '#/components/overlays/ComLoading';
import { ComToast } from '#/components/overlays/ComToast';
import { kConsts } from '#/consts/consts';
import { ChatO2oPage } from '#/pages/chat/pages';
import { boxStore, loginBoxName } from '#/platform/boxStore';
import { fromInfoOfOrder, newFromInfo } from '#/store/models/chat/tbFromInfo';
import { newChatSendData, type ChatSendData } from '#/store/models/chat/tbMessage';
import type { TbFromInfo } from '#/store/models/chat/tbFromInfo';
import { TbOrder, toOrderMid } from '#/store/models/order/tbOrder';
import { TbSuite } from '#/store/models/mall/suite/tbSuite';
import { registerRoadHooks } from '#/store/net';
import { kLoginService } from '#/store/services/loginService';
import { DeviceInfo } from '#/supports/deviceInfo';

/** The card and origin of the address's query (after "#/dev/chat?"). */
function demoOpening(query: URLSearchParams): { userId: number; sendData?: ChatSendData; fromInfo?: TbFromInfo } {
  // A missing "with" gives Number(null) = 0 and a word gives NaN; both are falsy and fall back to
  // 1000, as does an explicit 0.
  const userId = Number(query.get('with')) || 1000;
  switch (query.get('card')) {
    case 'order': {
      // Built through fromJson because the card and the origin both start from a TbOrder. The two
      // goods lines come to 39900 + 4 × 6000 = 63900, against a realPayment of 63700.
      const order = TbOrder.fromJson({
        id: 3001,
        sid: 'o3001',
        orderNo: 'QO20241218003001',
        realPayment: 63700,
        orderGoodsSnapshotList: [
          { id: 1, goodsName: '枫木双翘滑板板面 8.0', count: 1, currentPrice: 39900 },
          { id: 2, goodsName: '街式滑板轮 52mm 99A', count: 4, currentPrice: 6000 },
        ],
      });
      // One order feeds both parts: its toOrderMid form becomes the card to send, and the order
      // itself gives the origin of the chat.
      return { userId, sendData: newChatSendData({ order: toOrderMid(order) }), fromInfo: fromInfoOfOrder(order) };
    }
    // The card and the origin repeat the same id and name, so change them together; the suite case
    // below follows the same rule.
    case 'goods':
      return {
        userId,
        sendData: newChatSendData({ goods: { id: 201, name: '枫木双翘滑板板面 8.0', currentPrice: 39900 } }),
        fromInfo: newFromInfo(201, 'goodsDetail', '枫木双翘滑板板面 8.0'),
      };
    case 'suite':
      return {
        userId,
        sendData: newChatSendData({ suite: TbSuite.fromJson({ id: 151, suiteName: '新手入门整板套装', realPrice: 49900 }) }),
        fromInfo: newFromInfo(151, 'suite', '新手入门整板套装'),
      };
    case 'topic':
      // A topic gives a card but no origin, so fromInfo stays undefined.
      return { userId, sendData: newChatSendData({ topic: { id: 2001, title: '今天在天府广场练成了豚跳！' } }) };
    // A missing or unknown "card" still opens the chat, just with nothing offered for sending.
    default:
      return { userId };
  }
}

export function ChatDemoPage() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    kConsts.setupFromWindow();
    // The hooks are registered before the session is loaded and the chat is opened, so a request
    // made by either already finds the device info, toast and loading overlay.
    registerRoadHooks({
      getDeviceInfo: () => DeviceInfo.getDeviceInfo(),
      showToast: (t, ms) => ComToast.showToast(t, { duration: ms }),
      showLoading: () => ComLoading.showLoading(),
      dismissLoading: () => ComLoading.dismiss(),
    });
    void (async () => {
      // The order matters: the login box is opened, the member is loaded, the root page is set,
      // and ready comes last, so NavigatorHost is not rendered before it has a root.
      await boxStore.open(loginBoxName);
      await kLoginService.loadLocalUser();
      // The query sits inside the hash, where location.search does not see it.
      // "#/dev/chat?with=1000&card=order" splits at "?" and part 1 is "with=1000&card=order";
      // without a "?" the query is empty.
      const query = new URLSearchParams(window.location.hash.split('?')[1] ?? '');
      kNavigator.setRoot(ChatO2oPage(demoOpening(query)));
      setReady(true);
    })();
  }, []);
  // Waiting for ready keeps the request to log in from flashing up while the stored member is
  // still being loaded.
  if (!ready) return null;
  if (!kLoginService.loginedUser) return <p style={{ padding: 20 }}>请先在应用里登录，再打开这个页面</p>;
  return <NavigatorHost />;
}

export default ChatDemoPage;
