// The 附近的人 page, until its own page arrives: the titled page the home's shortcuts open.
import { LinkTargetPlaceholder } from '#/supports/deepLink/LinkTargetPlaceholder';

export type NearbyFriendPageProps = Record<string, never>;

export default function NearbyFriendPage() {
  return <LinkTargetPlaceholder title="附近的人" facts={{}} />;
}
