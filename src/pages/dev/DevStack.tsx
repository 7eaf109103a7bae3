// A page stack of its own for a development page: the request road's overlays, the login page on
// a login demand, the stored member restored (a login made in the app carries over), then `root`
// as the bottom page, so that what its views open is pushed over it as in the app (the route
// observer included).
import { useEffect, useState } from 'react';

import { kNavigator, NavigatorHost, routeObserver, type PageSpec } from '#/components/navigation';
import { ComLoading } from '#/components/overlays/ComLoading';
import { ComToast } from '#/components/overlays/ComToast';
import { kConsts } from '#/consts/consts';
import { openLoginPage } from '#/pages/MainApp';
import { registerRoadHooks } from '#/store/net/seams';
import { registerLoginPageOpener } from '#/supports/sessionSeam';

import { restoreStoredMember } from './devSession';

export function DevStack({ root }: { root: () => PageSpec }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    kConsts.setupFromWindow(window);
    // As in the app: pages hear when they show again (a page above them closed).
    if (!kNavigator.observers.includes(routeObserver)) kNavigator.observers.push(routeObserver);
    registerLoginPageOpener(openLoginPage);
    const restore = registerRoadHooks({
      openLoginPage,
      showLoading: () => ComLoading.showLoading(),
      dismissLoading: () => ComLoading.dismiss(),
      showToast: (text, milliseconds) => ComToast.showToast(text, { duration: milliseconds }),
    });
    let live = true;
    void (async () => {
      await restoreStoredMember();
      if (!live) return;
      kNavigator.setRoot(root());
      setReady(true);
    })();
    return () => {
      live = false;
      restore();
    };
  }, [root]);
  return ready ? <NavigatorHost /> : null;
}
