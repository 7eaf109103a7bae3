// What the input bar's "教学" entry opens while the course tab picks whole courses rather than a
// course's topics: the titled page, which picks nothing.
import { LinkTargetPlaceholder } from '#/supports/deepLink/LinkTargetPlaceholder';

export type ChatPickerPageProps = { title: string };

export default function ChatPickerPage({ title }: ChatPickerPageProps) {
  return <LinkTargetPlaceholder title={title} facts={{}} />;
}
