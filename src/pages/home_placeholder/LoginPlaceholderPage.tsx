// Stands in for the login page until it arrives: the login demand and the request road open it.
import { config } from '#/config';
import { toPage } from '#/components/navigation';

import { WebViewPage } from './index';
import { PlaceholderBar } from './PlaceholderBar';

export default function LoginPlaceholderPage() {
  return (
    <>
      <PlaceholderBar title="登录" />
      <main className="quon-placeholder">
        <p>登录功能即将开放</p>
        <div className="quon-placeholder__links">
          <button
            type="button"
            className="quon-link"
            onClick={() => void toPage(WebViewPage({ url: `${config.websiteHost}/UseProtocol.html`, title: '用户协议' }))}
          >
            《用户协议》
          </button>
          <button
            type="button"
            className="quon-link"
            onClick={() => void toPage(WebViewPage({ url: `${config.websiteHost}/PrivacyPolicy.html`, title: '隐私政策' }))}
          >
            《隐私协议》
          </button>
        </div>
      </main>
    </>
  );
}
