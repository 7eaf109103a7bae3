// The settings pages, each loaded when first opened.
import { definePage } from '#/components/navigation';

import type { MySettingPageProps } from './MySettingPage';
import type { PhoneBindPageProps } from './PhoneBindPage';

/**
 * Each `import()` sits inside a function, so importing this list loads none of the pages. It also
 * lets `SettingPage` import its targets from here although this module refers back to it; a static
 * import would close a cycle.
 */
export const SettingPage = definePage('SettingPage', () => import('./SettingPage'));
/**
 * The type argument states the props callers must give. They come from a type-only import, which
 * is erased and so does not load the page early.
 */
export const MySettingPage = definePage<MySettingPageProps>('MySettingPage', () => import('./MySettingPage'));
export type { MySettingPageProps };
export const BlacklistPage = definePage('BlacklistPage', () => import('./BlacklistPage'));
export const MyAccountPage = definePage('MyAccountPage', () => import('./MyAccountPage'));
export const MyOnlineDeviceMgrPage = definePage('MyOnlineDeviceMgrPage', () => import('./MyOnlineDeviceMgrPage'));
export const LogoffAccountPage = definePage('LogoffAccountPage', () => import('./LogoffAccountPage'));
export const PhoneBindPage = definePage<PhoneBindPageProps>('PhoneBindPage', () => import('./PhoneBindPage'));
export type { PhoneBindPageProps };
export const PhoneReplacePage = definePage('PhoneReplacePage', () => import('./PhoneReplacePage'));
export const MessagePushPage = definePage('MessagePushPage', () => import('./MessagePushPage'));
export const ThemeSettingPage = definePage('ThemeSettingPage', () => import('./ThemeSettingPage'));
export const PrivacySettingPage = definePage('PrivacySettingPage', () => import('./PrivacySettingPage'));
