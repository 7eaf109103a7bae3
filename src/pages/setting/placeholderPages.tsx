// The titled pages of the settings menu whose own pages come later.
import { LinkTargetPlaceholder } from '#/supports/deepLink/LinkTargetPlaceholder';

export const MyAccountPlaceholder = () => <LinkTargetPlaceholder title="帐号安全" facts={{}} />;
export const MessagePushPlaceholder = () => <LinkTargetPlaceholder title="消息通知" facts={{}} />;
export const ThemeSettingPlaceholder = () => <LinkTargetPlaceholder title="深色模式" facts={{}} />;
export const PrivacySettingPlaceholder = () => <LinkTargetPlaceholder title="隐私设置" facts={{}} />;
