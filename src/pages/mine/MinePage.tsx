// The fifth home tab, until the mine page arrives: the titled page with the way to the login
// page for a guest (the only one in the app until then) and a member's "我的订单". It takes no
// parameters.
import { Button } from 'antd-mobile';
import { useSyncExternalStore } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComListCell } from '#/components/cells/ComListCell';
import { GetNavigationtTo } from '#/components/navigation';
import { OrderListPage } from '#/pages/mall/pages';
import { kLoginService } from '#/store/services/loginService';
import { kSession } from '#/supports/sessionSeam';
import { colorVar } from '#/theme/myColors';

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
    </>
  );
}
