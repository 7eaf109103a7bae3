// The settings pages, each loaded when first opened.
import { definePage } from '#/components/navigation';
import { placeholderLoader } from '#/supports/deepLink/placeholderLoader';

/** `onChanged` is called for every change the member saves. */
export type MySettingPageProps = { onChanged?: () => void };
export const MySettingPage = definePage<MySettingPageProps>('MySettingPage', placeholderLoader<MySettingPageProps>('编辑资料'));
export const SettingPage = definePage('SettingPage', placeholderLoader('设置'));
