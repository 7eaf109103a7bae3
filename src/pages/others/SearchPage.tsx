// The 搜索 page, until its own page arrives: the titled page the home's shortcuts open.
import { LinkTargetPlaceholder } from '#/supports/deepLink/LinkTargetPlaceholder';

export type SearchPageProps = Record<string, never>;

export default function SearchPage() {
  return <LinkTargetPlaceholder title="搜索" facts={{}} />;
}
