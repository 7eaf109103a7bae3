// The pages of other users and discovery, each loaded when first opened.
import { definePage } from '#/components/navigation';

import type { UserDetailPageProps } from './UserDetailPage';

export const UserDetailPage = definePage<UserDetailPageProps>('UserDetailPage', () => import('./UserDetailPage'));
export type { UserDetailPageProps };
