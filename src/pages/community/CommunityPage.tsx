// The 社群 page, until its own page arrives: the titled page the home's shortcuts open.
import { LinkTargetPlaceholder } from '#/supports/deepLink/LinkTargetPlaceholder';

export type CommunityPageProps = Record<string, never>;

export default function CommunityPage() {
  return <LinkTargetPlaceholder title="社群" facts={{}} />;
}
