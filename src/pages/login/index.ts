// The login and registration pages, each loaded when first opened.
import { definePage } from '#/components/navigation';

import type { RegisterPageProps } from './loginRules';

/**
 * Each `import()` sits inside a function, so evaluating this index requests none of the page
 * modules; a static import of a page here would pull its code in with the index.
 */
export const LoginPage = definePage('LoginPage', () => import('./LoginPage'));
export const RegisterPage = definePage<RegisterPageProps>('RegisterPage', () => import('./RegisterPage'));
export const RegisterPhone1Page = definePage('RegisterPhone1Page', () => import('./RegisterPhone1Page'));
/**
 * Steps 2 and 3 take the phone number as a prop, because nothing in this index stores it between
 * the pages.
 */
export const RegisterPhone2Page = definePage<{ phone: string }>('RegisterPhone2Page', () => import('./RegisterPhone2Page'));
export const RegisterPhone3Page = definePage<{ phone: string }>('RegisterPhone3Page', () => import('./RegisterPhone3Page'));
export const ForgetPasswordPage = definePage('ForgetPasswordPage', () => import('./ForgetPasswordPage'));

export { delayGoBindPhoneByRegister, registerPhoneBindOffer } from './loginActions';
export type { RegisterPageProps } from './loginRules';
