// antd-mobile's imperative `Dialog`, `ActionSheet` and `Toast` render nothing under React 19 until
// they are given a `createRoot`-based renderer: it is set once, when the first module of those
// views loads (they import this one), with the roots kept by overlayRoot.ts.
import { unstableSetRender } from 'antd-mobile';

import { rootOf, unmountRoot } from './overlayRoot';

unstableSetRender((node, container) => {
  const root = rootOf(container);
  root.render(node);
  return async () => {
    // Unmounting inside React's own commit is refused; wait for the current task to end.
    await new Promise((resolve) => setTimeout(resolve, 0));
    unmountRoot(container, root);
  };
});
