// The home until the five-tab home arrives: a titled page with the way to the login page.
import { Button } from 'antd-mobile';

import { toPage } from '#/components/navigation';

import { LoginPage } from './index';
import { PlaceholderBar } from './PlaceholderBar';

export default function HomePlaceholderPage() {
  return (
    <>
      <PlaceholderBar title="首页" />
      <main className="quon-placeholder">
        <p>欢迎来到Quon滑板社区</p>
        <Button color="primary" onClick={() => void toPage(LoginPage())}>
          登录
        </Button>
      </main>
    </>
  );
}
