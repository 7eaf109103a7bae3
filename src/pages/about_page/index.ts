// The about page, loaded when first opened (the settings push it).
import { definePage } from '#/components/navigation';

export const AboutPage = definePage('AboutPage', () => import('./AboutPage'));
