// The pages of the privacy gate, each loaded when first shown.
import { definePage } from '#/components/navigation';

import type { NoConsentPageProps } from './NoConsentPage';
import type { PrivacyPolicyPageProps } from './PrivacyPolicyPage';

export const PrivacyPolicyPage = definePage<PrivacyPolicyPageProps>('PrivacyPolicyPage', () => import('./PrivacyPolicyPage'));
export const NoConsentPage = definePage<NoConsentPageProps>('NoConsentPage', () => import('./NoConsentPage'));
