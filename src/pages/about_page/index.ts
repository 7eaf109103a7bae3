// The about page and its licence notices, loaded when first opened (the settings push the about page).
import { definePage } from '#/components/navigation';

export const AboutPage = definePage('AboutPage', () => import('./AboutPage'));
export const LicensesPage = definePage('LicensesPage', () => import('./LicensesPage'));
