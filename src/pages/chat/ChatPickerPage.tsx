// What the input bar's topic, goods and course entries open until the publishing page, the
// collection, the mall and the course pickers arrive: the titled page, which picks nothing.
import { LinkTargetPlaceholder } from '#/supports/deepLink/LinkTargetPlaceholder';

export type ChatPickerPageProps = { title: string };

export default function ChatPickerPage({ title }: ChatPickerPageProps) {
  return <LinkTargetPlaceholder title={title} facts={{}} />;
}
