// The fifth home tab, until the mine page arrives: the titled page with the way to the login
// page for a guest (the only one in the app until then) and the entries of the rewards pages.
// It takes no parameters.
import { Button } from 'antd-mobile';
import { useSyncExternalStore } from 'react';

import { ComAppBar } from '#/components/appbar';
import { kLoginService } from '#/store/services/loginService';
import { kSession } from '#/supports/sessionSeam';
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
      <RewardEntries user={user} />
    </>
  );
}
