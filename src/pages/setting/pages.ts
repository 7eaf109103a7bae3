// The settings pages, each loaded when first opened.
import { definePage } from '#/components/navigation';

import type { MySettingPageProps } from './MySettingPage';

export const SettingPage = definePage('SettingPage', () => import('./SettingPage'));
export const MySettingPage = definePage<MySettingPageProps>('MySettingPage', () => import('./MySettingPage'));
export type { MySettingPageProps };
export const BlacklistPage = definePage('BlacklistPage', () => import('./BlacklistPage'));
export const MyAccountPage = definePage('MyAccountPage', () => import('./placeholderPages').then((m) => m.MyAccountPlaceholder));
export const MessagePushPage = definePage('MessagePushPage', () => import('./placeholderPages').then((m) => m.MessagePushPlaceholder));
export const ThemeSettingPage = definePage('ThemeSettingPage', () => import('./placeholderPages').then((m) => m.ThemeSettingPlaceholder));
export const PrivacySettingPage = definePage('PrivacySettingPage', () => import('./placeholderPages').then((m) => m.PrivacySettingPlaceholder));
