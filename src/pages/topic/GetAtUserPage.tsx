// The followed-user picker, until the topic pages arrive: it lists nobody yet, so nothing can be
// picked and the caller hears nothing until the member leaves.
import type { TbUserMin } from '#/store/models/user/tbUserMin';
import { LinkTargetPlaceholder } from '#/supports/deepLink/LinkTargetPlaceholder';

export type GetAtUserPageProps = { callback: (user: TbUserMin) => void };

export default function GetAtUserPage(_props: GetAtUserPageProps) {
  return <LinkTargetPlaceholder title="选择@对象" facts={{}} />;
}
