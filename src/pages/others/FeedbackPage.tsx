// The feedback form, until it arrives: opened from the settings (login first).
import { LinkTargetPlaceholder } from '#/supports/deepLink/LinkTargetPlaceholder';

export default function FeedbackPage() {
  return <LinkTargetPlaceholder title="意见反馈" facts={{}} />;
}
