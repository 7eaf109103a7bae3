// The 排名 page, until its own page arrives: the titled page the home's shortcuts open.
import { LinkTargetPlaceholder } from '#/supports/deepLink/LinkTargetPlaceholder';

export type RankingListPageProps = Record<string, never>;

export default function RankingListPage() {
  return <LinkTargetPlaceholder title="排名" facts={{}} />;
}
