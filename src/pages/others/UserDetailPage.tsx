// The profile page of one user, until the profile arrives: opened with the user's id or sid.
import type { TbUserMin } from '#/store/models/user/tbUserMin';
import { LinkTargetPlaceholder } from '#/supports/deepLink/LinkTargetPlaceholder';

export type UserDetailPageProps = { userId?: number; userSid?: string; user?: TbUserMin };

export default function UserDetailPage(props: UserDetailPageProps) {
  const facts = { userId: props.userId ?? props.user?.id, userSid: props.userSid ?? props.user?.sid, name: props.user?.name };
  return <LinkTargetPlaceholder title="个人主页" facts={facts} />;
}
