// The fifth home tab, until the mine page arrives: the titled page with the way to the login
// page for a guest (the only one in the app until then), for a member the way to the messages
// with their unread dot, and the entries of the rewards pages. It takes no parameters.
import { Button } from 'antd-mobile';
import { useSyncExternalStore } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComListCell } from '#/components/cells/ComListCell';
import { toPage } from '#/components/navigation';
import { badge } from '#/extensions/viewExt';
import { ConversationPage } from '#/pages/chat/pages';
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
          <p style={{ margin: 0 }}>{user.name ?? ''}</p>
        ) : (
          <Button color="primary" onClick={() => {
              kSession.isNeedLoginAndHandleLogin();
            }}>
            登录
          </Button>
        )}
      </div>
      {user ? (
        <ComListCell
          titleWidget={badge(<span style={{ paddingRight: 8 }}>消息</span>, UnreadCode.rb_me_im)}
          arrow
          onClick={() => void toPage(ConversationPage(), { needLogin: true })}
        />
      ) : null}
      <RewardEntries user={user} />
    </>
  );
}
