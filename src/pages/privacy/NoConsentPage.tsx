// Shown in a browser after the member refused the privacy terms: a page cannot close itself, so
// it says that the app cannot be used without consent and leads back to the consent page.
import { Button } from 'antd-mobile';

import { kNavigator } from '#/components/navigation';

import { PrivacyPolicyPage } from './pages';
import './privacyPolicy.css';

export interface NoConsentPageProps {
  /** Handed back to the consent page. */
  onAgree: () => void;
}

export default function NoConsentPage({ onAgree }: NoConsentPageProps) {
  return (
    <div className="no-consent-page">
      <h1>无法使用Quon</h1>
      <p>您未同意《用户协议》和《隐私协议》，Quon无法为您提供服务。您可以关闭此页面，或返回重新阅读。</p>
      <Button
        color="primary"
        onClick={() => {
          kNavigator.replace(PrivacyPolicyPage({ onAgree }), { name: '/', transition: 'none' });
        }}
      >
        返回阅读
      </Button>
    </div>
  );
}
