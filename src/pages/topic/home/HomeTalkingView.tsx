// The strip of hot talkings after the square's third topic: "热门话题" with "更多", then cards of
// 16 : 9 at 120 high with the talking's title and its count of posts over its first picture.
import { ComListCell } from '#/components/cells/ComListCell';
import { toPage } from '#/components/navigation';
import { ComText } from '#/components/rich_text';
import { Thumbnail } from '#/components/thumbnail/Thumbnail';
import { onOpactiyTap } from '#/extensions/viewExt';
import type { TbTalking } from '#/store/models/topic/tbTalking';
import { colorVar } from '#/theme/myColors';

import { TalkingDetailPage, TalkingListPage } from '../pages';

const cardHeight = 120;
/**
 * The width follows from the height: 120 * 16 / 9 is about 213.3, a fraction. The card's box and
 * its Thumbnail take the same two constants, so a new height resizes both and keeps the ratio.
 */
const cardWidth = (cardHeight * 16) / 9;

function TalkingCard({ talking }: { talking: TbTalking }) {
  // A talking without media leaves this undefined, and the card then shows its texts without a
  // Thumbnail.
  const picture = talking.mediaWrap?.medias?.[0]?.path;
  // A missing count becomes 0, and the check for more than 0 below then hides the label, so "0条内容"
  // is not shown.
  const count = talking.topicCount ?? 0;
  return onOpactiyTap(
    <div className="home-talking__card" style={{ width: cardWidth, height: cardHeight }}>
      {picture !== undefined && <Thumbnail cover={picture} width={cardWidth} height={cardHeight} fit="cover" alt="" />}
      <div className="home-talking__texts">
        <ComText text={talking.title ?? ''} fontSize={16.6} color={colorVar.onPrimary} maxLines={2} />
        {count > 0 && <span className="home-talking__count">{`${count}条内容`}</span>}
      </div>
    </div>,
    () => void toPage(TalkingDetailPage({ talking })),
    { ariaLabel: talking.title ?? '话题', className: 'home-talking__tap' },
  );
}

/**
 * The heading is drawn for an empty list too; TopicSquareView avoids that by mounting this view
 * only when it holds talkings. A talking without an id takes its position as key.
 */
export function HomeTalkingView({ talkings }: { talkings: TbTalking[] }) {
  return (
    <section className="home-talking" aria-label="热门话题">
      <ComListCell
        title="热门话题"
        minHeight={40}
        rightWidght={<span style={{ color: colorVar.primary, fontSize: 14.2 }}>更多</span>}
        arrow
        onClick={() => void toPage(TalkingListPage())}
      />
      <div className="home-talking__list">
        {talkings.map((t, i) => (
          <TalkingCard key={t.id ?? i} talking={t} />
        ))}
      </div>
    </section>
  );
}
