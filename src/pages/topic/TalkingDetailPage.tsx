// The page of one talking, or of the newest activity: its title once known ("加载中" before), the
// share button once the talking has loaded and, for the newest activity, "历史".
import { useState } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComIconButton } from '#/components/buttons/ComIconButton';
import { toPage } from '#/components/navigation';
import { RbGlyph } from '#/consts/rbGlyph';
import type { TbTalking } from '#/store/models/topic/tbTalking';
import { ShareHelper } from '#/supports/share/shareHelper';

import { TalkingActivityListPage } from './pages';
import { TalkingDetailView } from './TalkingDetailView';
import './topicPages.css';

export type TalkingDetailPageProps = { talkingSid?: string; talkingId?: number; talking?: TbTalking; isNewestActivity?: boolean };

export default function TalkingDetailPage(props: TalkingDetailPageProps) {
  // Stays undefined until the view below reports its talking through onTalkingLoaded; a talking
  // given in the props does not fill it.
  const [loaded, setLoaded] = useState<TbTalking | undefined>();
  // The loaded title wins over the one handed in. A page opened from a list row therefore has its
  // title at once, while one opened by id or sid shows the placeholder first.
  const title = loaded?.title ?? props.talking?.title ?? '加载中';
  // Depends on the loaded talking alone, so a title can already be showing while the bar has no
  // buttons. Sharing uses the loaded talking too, not the one from the props.
  const actions = loaded
    ? [
        ...(props.isNewestActivity ? [<ComIconButton.navItem key="history" title="历史" onTap={() => void toPage(TalkingActivityListPage())} />] : []),
        <ComIconButton.navItem key="share" iconData={RbGlyph.share} ariaLabel="分享" onTap={() => ShareHelper.shareTalking(loaded)} />,
      ]
    : undefined;
  // The view gets the same keys as this page and does the loading; the setter is passed as its
  // callback, so the result comes back up and redraws the bar.
  return (
    <div className="topic-list-page">
      <ComAppBar title={title} actions={actions} />
      <div className="topic-list-page__body">
        <TalkingDetailView
          talkingId={props.talkingId}
          talkingSid={props.talkingSid}
          talking={props.talking}
          isNewestActivity={props.isNewestActivity}
          onTalkingLoaded={setLoaded}
        />
      </div>
    </div>
  );
}
