// "热门话题" (the available talkings) and "活动列表" (the history of activities): paged lists of
// talking rows, each opening the talking's page.
import { useState } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComListCell } from '#/components/cells/ComListCell';
import { toPage } from '#/components/navigation';
import { ComRefreshListView, ComRefreshListViewController } from '#/components/refresh_list';
import { ComText } from '#/components/rich_text';
import type { TbPageData } from '#/store/models/common/pageData';
import { talkingCountText, TbTalking } from '#/store/models/topic/tbTalking';
import { kApi } from '#/store/net';
import { colorVar } from '#/theme/myColors';
import { varTextTheme } from '#/theme/themeData';

import { TalkingDetailPage } from './pages';
import './topicPages.css';

/**
 * Neither page takes props: what each one lists is fixed by the request it passes to the shared
 * list.
 */
export type TalkingListPageProps = Record<string, never>;
export type TalkingActivityListPageProps = Record<string, never>;

/** `_buildTalkingItem`. */
export function TalkingRow({ talking }: { talking: TbTalking }) {
  // An empty count leaves textItems undefined below, so the title stands alone; otherwise the
  // count follows it in small type, set off by two spaces.
  const count = talkingCountText(talking);
  // The picture is the first media's path, and the optional chaining leaves it undefined when the
  // wrap is missing or its list is empty. A tap passes the whole talking on, which lets the detail
  // page show the title before its own load ends.
  return (
    <div className="talking-row">
      <ComListCell
        avatar={talking.mediaWrap?.medias[0]?.path}
        avatarRadius={6}
        titleWidget={
          <ComText
            text={talking.title ?? ''}
            style={varTextTheme.titleLarge}
            textItems={count ? [{ name: `  ${count}`, style: { fontSize: 11 }, color: colorVar.labelText }] : undefined}
          />
        }
        subtitle={talking.des}
        subtitleLines={2}
        layout="vertical"
        minHeight={90}
        onClick={() => void toPage(TalkingDetailPage({ talking }), { arguments: talking.id })}
      />
    </div>
  );
}

/**
 * The pages differ only in the title and in `load`, which takes a page number counted from 1. A
 * refresh always asks for page 1, and further pages go through the same function, so the filter
 * cannot differ between them.
 */
function TalkingList({ title, load }: { title: string; load: (page: number) => Promise<TbPageData<TbTalking>> }) {
  // Created once and kept across renders; a new controller on each render would not be the one the
  // list started with.
  const [controller] = useState(() => new ComRefreshListViewController<TbTalking>());
  return (
    <div className="topic-list-page">
      <ComAppBar title={title} />
      <div className="topic-list-page__body">
        <ComRefreshListView<TbTalking>
          controller={controller}
          refreshLoader={() => load(1)}
          pageLoader={(page) => load(page)}
          itemBuilder={(talking) => <TalkingRow key={talking.id} talking={talking} />}
        />
      </div>
    </div>
  );
}

export function TalkingListPage() {
  // The status filter is sent with every page, not just the first, so later pages continue the
  // same filtered list.
  return <TalkingList title="热门话题" load={(page) => kApi.topic.talkingList.getPage(TbTalking, { params: { page, status: 'available' } })} />;
}

export function TalkingActivityListPage() {
  // Uses its own request and sends no status, only the page.
  return <TalkingList title="活动列表" load={(page) => kApi.topic.talkingActivityList.getPage(TbTalking, { params: { page } })} />;
}
