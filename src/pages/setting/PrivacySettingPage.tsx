// "隐私设置": the two recommendation switches of the member configuration ("userConfig").
import { useState } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComTemplateView } from '#/components/template';
import { TbUserConfig } from '#/store/models/user/tbUserNumeric';
import { kApi } from '#/store/net';
import { colorVar } from '#/theme/myColors';

import { flagOf, isFlagOn } from './accountRules';
import { setUserConfigFlag } from './MessagePushPage';
import { SwitchRow } from './SwitchRow';
import './setting.css';

/**
 * `loaded` only seeds the state, so while the rows stay mounted their switches follow `config` and
 * not a later `loaded`.
 */
function PrivacyRows({ loaded }: { loaded: TbUserConfig }) {
  // The kept configuration: a switch changes it once the server has stored the flag.
  const [config, setConfig] = useState(loaded);
  // Both switches draw from `config`, so when `setUserConfigFlag` answers false the early return
  // leaves the row at its old value and nothing has to be rolled back.
  const change = async (key: 'isReceivePersonalizedContent' | 'isReceivePersonalizedAdv', on: boolean) => {
    if (!(await setUserConfigFlag(key, on))) return;
    // The updater form merges into the newest configuration: if both switches are changed before
    // either request ends, the second answer keeps the first one's flag. Turning one off stores 0,
    // which `isFlagOn` reads as off.
    setConfig((c) => ({ ...c, [key]: flagOf(on) }));
  };
  return (
    <section>
      <SwitchRow title="个性内容推荐" topLine value={isFlagOn(config.isReceivePersonalizedContent)} onChanged={(on) => void change('isReceivePersonalizedContent', on)} />
      <SwitchRow title="个性广告推荐" topLine value={isFlagOn(config.isReceivePersonalizedAdv)} onChanged={(on) => void change('isReceivePersonalizedAdv', on)} />
    </section>
  );
}

export default function PrivacySettingPage() {
  return (
    <div className="setting-page" style={{ backgroundColor: colorVar.background }}>
      <ComAppBar title="隐私设置" />
      <div className="setting-page__body">
        <ComTemplateView<TbUserConfig> loader={() => kApi.user.userConfig.get(TbUserConfig)} builder={(config) => <PrivacyRows loaded={config} />} />
      </div>
    </div>
  );
}
