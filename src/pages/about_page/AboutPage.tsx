// `AboutPage`: the app's icon, name and version, the subscription account, the user agreement
// and the privacy policy (both in the in-app browser), the member's own version check and the
// licence notices of the shipped packages.
import { useEffect, useState } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComListCell } from '#/components/cells/ComListCell';
import { toPage } from '#/components/navigation';
import { websitePage } from '#/components/web_view/webAddress';
import { QuonIcon } from '#/pages/privacy/QuonIcon';
import { WebViewPage } from '#/pages/web_view_page';
import { capacitorDevice } from '#/platform/device';
import { colorVar } from '#/theme/myColors';
import { checkAndroidUpdate } from '#/utils/updateUtils';
import { log } from '#/utils/log';

import { LicensesPage } from './index';
import './aboutPage.css';

interface PackageInfo {
  appName?: string;
  version?: string;
}

/** The user agreement and the privacy policy, on the maker's site with the site's own scheme. */
export function agreementUrls(): { userAgreement: string; privacyPolicy: string } {
  return { userAgreement: websitePage('UseProtocol.html'), privacyPolicy: websitePage('PrivacyPolicy.html') };
}

export default function AboutPage() {
  const [info, setInfo] = useState<PackageInfo | undefined>(undefined);

  useEffect(() => {
    let live = true;
    capacitorDevice
      .appVersion()
      // A browser's package information has no name: "Quon" stays.
      .then((v) => live && setInfo({ version: v.versionName }))
      .catch((e: unknown) => log(`package information: ${e instanceof Error ? e.message : String(e)}`));
    return () => {
      live = false;
    };
  }, []);

  const urls = agreementUrls();
  const onCheckUpdate = () => {
    checkAndroidUpdate().catch((e: unknown) => log(`checkAndroidUpdate: ${e instanceof Error ? e.message : String(e)}`));
  };

  return (
    <div className="about-page">
      <ComAppBar title="关于我们" />
      <div className="about-page__list">
        <div className="about-page__header">
          <QuonIcon size={80} />
          <div className="about-page__name">{info?.appName ?? 'Quon'}</div>
          <div className="about-page__version" style={{ color: colorVar.labelText }}>
            版本 {info?.version ?? ''}
          </div>
        </div>
        <ComListCell title="微信订阅号" subtitle="Quon订阅号" layout="horizontal" minHeight={48} />
        <div style={{ height: 15 }} />
        <ComListCell
          title="用户协议"
          arrow
          layout="horizontal"
          minHeight={48}
          onClick={() => void toPage(WebViewPage({ url: urls.userAgreement, title: '用户协议' }))}
        />
        <ComListCell
          title="隐私政策"
          arrow
          bottomLine
          layout="horizontal"
          minHeight={48}
          onClick={() => void toPage(WebViewPage({ url: urls.privacyPolicy, title: '隐私政策' }))}
        />
        <ComListCell title="检查新版本" arrow bottomLine layout="horizontal" minHeight={48} onClick={onCheckUpdate} />
        <ComListCell title="开源许可" arrow layout="horizontal" minHeight={48} onClick={() => void toPage(LicensesPage())} />
      </div>
    </div>
  );
}
