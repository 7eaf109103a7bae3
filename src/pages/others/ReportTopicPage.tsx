// "举报" of a topic: the topic's author row (opening the topic), the report type, the content and
// up to nine pictures.
import { GetNavigationtTo } from '#/components/navigation';
import { TopicHeader } from '#/components/topic/TopicHeader';
import { onOpactiyTap } from '#/extensions/viewExt';
import { TopicDetailPage } from '#/pages/topic/pages';
import type { TbTopic } from '#/store/models/topic/tbTopic';
import { colorVar } from '#/theme/myColors';

import { TypedReportForm } from './ReportTypeRows';

export type ReportTopicPageProps = { topic: TbTopic };

/**
 * Holds no state itself: TypedReportForm keeps the type and the text, and ReportForm uploads the
 * pictures and posts. What this page adds is the target, built from the topic's id with 0 standing
 * in for a missing one, and the header, which is placed above the type row and opens the topic
 * when tapped.
 */
export default function ReportTopicPage({ topic }: ReportTopicPageProps) {
  return (
    <TypedReportForm
      target={{ targetTopic: { id: topic.id ?? 0 } }}
      header={
        <div style={{ backgroundColor: colorVar.card, padding: '15px 0' }}>
          {onOpactiyTap(
            <div className="report-form__topic" style={{ backgroundColor: colorVar.background, margin: '0 15px' }}>
              <TopicHeader topic={topic} compact />
            </div>,
            () => void GetNavigationtTo.toPage(TopicDetailPage({ topicId: topic.id })),
            { ariaLabel: '举报的动态' },
          )}
        </div>
      }
    />
  );
}
