// "搜索": one search field in the app bar over the tabs "用户", "社群" and "话题". A keyboard
// submit searches the field's text, as typed, in the tab on screen; a tab that settles on screen
// searches the field's text for itself. Each tab keeps the text it searched last, so the same
// text again asks nothing (a failed search is retried by pulling down).
import { useState } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComSearchBar } from '#/components/fields/ComSearchBar';
import { ComTextController } from '#/components/fields/comTextController';

import { kSearchTabs, SearchViewController } from './finding/SearchResultView';
import { useSwipeTabs } from './finding/SwipeTabs';
import './finding/finding.css';

export type SearchPageProps = Record<string, never>;

const kTitles = kSearchTabs.map((t) => t.title);

export default function SearchPage() {
  const [field] = useState(() => new ComTextController());
  const [controllers] = useState(() => kSearchTabs.map(() => new SearchViewController()));

  const searchIn = (index: number) => controllers[index]?.doSearch(field.text);
  const tabs = useSwipeTabs({
    titles: kTitles,
    view: (i) => kSearchTabs[i]!.view(controllers[i]!),
    onSettled: searchIn,
  });

  return (
    <div className="finding-page">
      <ComAppBar
        titleView={
          <div className="finding-search-bar">
            <ComSearchBar controller={field} hint="请输入搜索内容" clearButtonMode="editing" onSubmitted={() => searchIn(tabs.active)} />
          </div>
        }
        bottom={tabs.bar}
      />
      <div className="finding-page__body">{tabs.panes}</div>
    </div>
  );
}
