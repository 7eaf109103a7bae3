// The fifth home tab, until the mine page arrives: the titled page with the way to the login
// page for a guest (the only one in the app until then), the entries of the rewards pages and, for
// a member, "我的订单" and the way to the messages with their unread dot. It takes no parameters.
import { Button } from 'antd-mobile';
import { useSyncExternalStore } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComListCell } from '#/components/cells/ComListCell';
import { GetNavigationtTo, toPage } from '#/components/navigation';
import { badge } from '#/extensions/viewExt';
import { ConversationPage } from '#/pages/chat/pages';
import { OrderListPage } from '#/pages/mall/pages';
import { SettingPage } from '#/pages/setting/pages';
import { kLoginService } from '#/store/services/loginService';
import { kSession } from '#/supports/sessionSeam';
import { UnreadCode } from '#/supports/unread_system';
import { colorVar } from '#/theme/myColors';

import { RewardEntries } from './RewardEntries';

export default function MinePage() {
  const user = useSyncExternalStore(kLoginService.subscribe, kLoginService.getSnapshot, kLoginService.getSnapshot);
  return (
    <>
      <ComAppBar title="我的" />
      <div style={{ padding: '40px 15px', textAlign: 'center', color: colorVar.subText, fontSize: 14.2 }}>
        {user ? (
          <>
            <p style={{ margin: '0 0 20px' }}>{user.name ?? ''}</p>
            <ComListCell title="我的订单" arrow onClick={() => GetNavigationtTo.toPage(OrderListPage(), { needLogin: true })} />
          </>
        ) : (
          <Button color="primary" onClick={() => {
              kSession.isNeedLoginAndHandleLogin();
            }}>
            登录
          </Button>
        )}
      </div>
      <RewardEntries user={user} />
      <ComListCell title="设置" layout="horizontal" arrow minHeight={50} onClick={() => void toPage(SettingPage())} />
      {user ? (
        <ComListCell
          titleWidget={badge(<span style={{ paddingRight: 8 }}>消息</span>, UnreadCode.rb_me_im)}
          arrow
          onClick={() => void toPage(ConversationPage(), { needLogin: true })}
        />
      ) : null}
    </>
  );
}
