// The first screen of a fresh installation: the user agreement and privacy policy in short, the
// two documents, and the two ways out: agree (the root app's `onAgree`) or disagree (the app ends).
import { Button } from 'antd-mobile';
import { CheckCircleFill } from 'antd-mobile-icons';
import { useEffect, useState, type MouseEvent } from 'react';

import { kNavigator, toPage } from '#/components/navigation';
import { ComAlert } from '#/components/overlays/ComAlert';
import { ComToast } from '#/components/overlays/ComToast';
import { preloadAhead } from '#/pages/preloadAhead';
import { WebViewPage } from '#/pages/web_view_page';

import { exitApp } from './exitApp';
import { NoConsentPage } from './pages';
import './privacyPolicy.css';
import { documentUrls, privacyParagraphs } from './privacyText';
import { QuonIcon } from './QuonIcon';

export interface PrivacyPolicyPageProps {
  /** Runs when the member agrees with the box ticked. */
  onAgree: () => void;
}

export default function PrivacyPolicyPage({ onAgree }: PrivacyPolicyPageProps) {
  const [isAgreed, setAgreed] = useState(false);
  const urls = documentUrls();
  // The first screen of a fresh start is up: what later screens need comes next.
  useEffect(() => preloadAhead(), []);

  const openDocument = (event: MouseEvent, url: string, title: string) => {
    // A tap on a link opens its document and leaves the tick as it is.
    event.stopPropagation();
    void toPage(WebViewPage({ url, title }));
  };

  const agree = () => {
    if (!isAgreed) {
      ComToast.showToast('请先阅读并同意《用户协议》《隐私协议》');
      return;
    }
    onAgree();
  };

  const disagree = () => {
    void ComAlert.showOkCancel({
      title: '温馨提示',
      message: '不同意用户协议和隐私协议将退出App',
      onOk: () => {
        void exitApp().then((exited) => {
          // A browser cannot close its page: say why the app stops here, with a way back.
          if (!exited) kNavigator.replace(NoConsentPage({ onAgree }), { name: '/', transition: 'none' });
        });
      },
      onCalcel: () => {},
    });
  };

  return (
    <div className="privacy-page">
      <div className="privacy-page__bar" />
      <header className="privacy-page__header">
        <QuonIcon size={60} />
        <div>
          <h1 className="privacy-page__title">Quon</h1>
          <p className="privacy-page__slogan">专业滑板服务平台</p>
        </div>
      </header>
      {/* A scrolled region: the keyboard reaches it, so its arrow and page keys scroll it. */}
      <section className="privacy-page__text" aria-label="用户协议与隐私政策" tabIndex={0}>
        {privacyParagraphs().map((p) => (
          <p key={p.text.slice(0, 16)} className={p.heading ? 'privacy-page__heading' : undefined}>
            {p.text}
          </p>
        ))}
      </section>
      <footer className="privacy-page__bottom">
        <div className="privacy-page__agree" onClick={() => setAgreed((v) => !v)}>
          <span
            className="privacy-page__tick"
            role="checkbox"
            aria-checked={isAgreed}
            aria-label="我已阅读并同意《用户协议》《隐私协议》"
            tabIndex={0}
            onKeyDown={(e) => {
              if (e.key === ' ' || e.key === 'Enter') {
                e.preventDefault();
                setAgreed((v) => !v);
              }
            }}
          >
            {isAgreed ? <CheckCircleFill /> : <span className="privacy-page__tick-off" />}
          </span>
          我已阅读并同意
          <button type="button" className="privacy-page__link" onClick={(e) => openDocument(e, urls.userAgreement, '用户协议')}>
            《用户协议》
          </button>
          ,
          <button type="button" className="privacy-page__link" onClick={(e) => openDocument(e, urls.privacyPolicy, '隐私政策')}>
            《隐私协议》
          </button>
        </div>
        <div className="privacy-page__buttons">
          <Button className="privacy-page__disagree" onClick={disagree}>
            不同意
          </Button>
          <Button color="primary" onClick={agree}>
            同意并进入
          </Button>
        </div>
      </footer>
    </div>
  );
}
