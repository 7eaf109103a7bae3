// One tab of the discovery search: its own list and the text it searched last. The page drives
// it through its controller, which does nothing until the tab's view exists.
import { useEffect, useState, type ReactNode } from 'react';

import { ComRefreshListView, ComRefreshListViewController } from '#/components/refresh_list';
import { TopicWidget } from '#/components/topic/TopicWidget';
import { TbCommunity } from '#/store/models/community/tbCommunity';
import { TbTopic } from '#/store/models/topic/tbTopic';
import { TbUserMin } from '#/store/models/user/tbUserMin';
import { kApi } from '#/store/net';

import { SearchTabModel } from '../findingRules';
import { SearchCommunityCell, SearchUserCell } from './FindingCells';

export class SearchViewController {
  #view: { doSearch(text: string): void } | undefined;

  _attach(view: { doSearch(text: string): void } | undefined): void {
    this.#view = view;
  }

  /** Searches in the bound view; dropped before the view is built. */
  doSearch(text: string): void {
    this.#view?.doSearch(text);
  }
}

type SearchResultViewProps<T> = {
  controller: SearchViewController;
  fetchPage: (text: string, page: number) => Promise<{ models: T[] }>;
  itemBuilder: (item: T, index: number) => ReactNode;
  /** The rows' estimated height: a member or community row by default. */
  estimatedRowSize?: number;
};

function SearchResultView<T>({ controller, fetchPage, itemBuilder, estimatedRowSize = 64 }: SearchResultViewProps<T>) {
  const [list] = useState(() => new ComRefreshListViewController<T>());
  const [model] = useState(() => new SearchTabModel<T>(list, fetchPage));
  useEffect(() => {
    controller._attach(model);
    return () => controller._attach(undefined);
  }, [controller, model]);
  return <ComRefreshListView<T> controller={list} pageLoader={(page) => model.load(page)} estimatedRowSize={estimatedRowSize} itemBuilder={itemBuilder} />;
}

/** The three tabs: what each finds, how it asks and how it draws a row. */
export const kSearchTabs = [
  {
    title: '用户',
    view: (controller: SearchViewController) => (
      <SearchResultView<TbUserMin>
        controller={controller}
        fetchPage={(name, page) => kApi.user.userContainsName.getPage(TbUserMin, { params: { page, name } })}
        itemBuilder={(user, i) => <SearchUserCell key={user.id ?? `i${i}`} user={user} index={i} />}
      />
    ),
  },
  {
    title: '社群',
    view: (controller: SearchViewController) => (
      <SearchResultView<TbCommunity>
        controller={controller}
        fetchPage={(name, page) => kApi.community.communityContainsName.getPage(TbCommunity, { params: { page, name } })}
        itemBuilder={(community, i) => <SearchCommunityCell key={community.id ?? `i${i}`} community={community} index={i} />}
      />
    ),
  },
  {
    title: '话题',
    view: (controller: SearchViewController) => (
      <SearchResultView<TbTopic>
        controller={controller}
        fetchPage={(key, page) => kApi.topic.topicContainsKey.getPage(TbTopic, { params: { page, key } })}
        itemBuilder={(topic) => TopicWidget.build(topic)}
        estimatedRowSize={TopicWidget.estimatedHeight}
      />
    ),
  },
] as const;
