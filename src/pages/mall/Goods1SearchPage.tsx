// The first goods search page: the field, the server's keyword suggestions while the member types,
// and the hot searches under them. A keyword opens the results page on top.
import { useEffect, useRef, useState } from 'react';

import { ComAppBar, ComAppBarController } from '#/components/appbar';
import { ComListCell } from '#/components/cells/ComListCell';
import { ComSearchBar, type ComSearchBarFocus } from '#/components/fields/ComSearchBar';
import { ComTextController } from '#/components/fields/comTextController';
import { toPage } from '#/components/navigation';
import { ComRefreshListView, ComRefreshListViewController } from '#/components/refresh_list';
import { kConsts } from '#/consts/consts';
import { RbGlyph } from '#/consts/rbGlyph';
import { kApi, Result } from '#/store/net';
import { colorVar } from '#/theme/myColors';
import { RbIcon } from '#/theme/rbIcons';

import { Goods2SearchPage } from './pages';
import { GoodsHotSearchView } from './search/GoodsHotSearchView';
import { newestOnly, scheduleSuggestionRefresh } from './search/goodsSearchRules';
import './search/search.css';

/** Returns the focus to the field this long after the results page closes. */
const kRefocusDelayMs = 10;

export default function Goods1SearchPage() {
  const [appBar] = useState(() => new ComAppBarController());
  const [text] = useState(() => new ComTextController());
  const [list] = useState(() => new ComRefreshListViewController<string>());
  const focus = useRef<ComSearchBarFocus>(null);
  // Timers that may still be waiting, kept together so that leaving the page can clear them.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // The set is created once and never replaced, so the reference taken here also sees timers added
  // later, and the cleanup reaches them too.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
    };
  }, []);

  // A timer takes itself out of the set before its function runs, so the set does not grow with
  // finished ones.
  const later = (fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      fn();
    }, ms);
    timers.current.add(t);
  };

  // Whether the list has suggestions, for the grey band above the hot searches.
  const [hasRows, setHasRows] = useState(false);
  // Wrapped once in the state initializer, so successive refreshes share one wrapper and whatever
  // it keeps between calls outlives a render. The keywords are read when the request begins, not
  // when the key was pressed. A blank field answers an empty list without asking the server.
  const [suggestions] = useState(() =>
    newestOnly(async () => {
      const keywords = text.text.trim();
      if (keywords === '') return { models: [] as string[] };
      const words = await kApi.mall.searchGoodsRecommendKeywords.get(Result.list(Result.text), { params: { keywords }, appBarController: appBar });
      return { models: words };
    }),
  );

  // The flag is set after the answer has arrived, together with the rows it describes. If the
  // request fails, the error passes on to the list and the flag keeps its last value.
  const onRefresh = async () => {
    const page = await suggestions();
    setHasRows(page.models.length > 0);
    return page;
  };

  // The scheduler gets both the typed value and a way to read the field's present text, so the two
  // can be compared later. Its timer joins the set and is cleared with the page; clearing one that
  // has already fired does nothing.
  const onChanged = (value: string) => {
    const t = scheduleSuggestionRefresh(value, () => text.text, () => list.doRefresh());
    timers.current.add(t);
  };

  // The field takes the keyword first, so a suggestion or hot search tapped here is still in it
  // when the member comes back. Refocusing goes through `later`, so it is dropped if this page is
  // closed first.
  const doSearch = (keyword: string) => {
    text.update(keyword);
    void toPage(
      Goods2SearchPage({
        keyword,
        onTapSearchBar: () => later(() => focus.current?.focus(), kRefocusDelayMs),
      }),
    );
  };

  // The order matters: the refresh reads the field's text, so refreshing first could ask for
  // suggestions to the old keyword. Unlike typing, this refreshes at once, without the scheduler.
  const fillIn = (keyword: string) => {
    text.update(keyword);
    list.doRefresh();
  };

  // The index is part of the key, so a keyword the server sends twice still gives two distinct
  // rows. The title searches for the keyword, while the button beside it just puts it into the
  // field.
  const row = (keyword: string, index: number) => (
    <div key={`${index}-${keyword}`} className="goods-suggestion" style={index > 0 ? { borderTop: `${kConsts.lineHeight}px solid ${colorVar.divider}` } : undefined}>
      <div className="goods-suggestion__title">
        <ComListCell title={keyword} minHeight={48} onClick={() => doSearch(keyword)} />
      </div>
      <button type="button" className="goods-suggestion__fill" aria-label={`填入${keyword}`} onClick={() => fillIn(keyword)}>
        <RbIcon code={RbGlyph.fillIn} size={14} color={colorVar.labelText} />
      </button>
    </div>
  );

  // The hot searches are a footer of the suggestion list, so they scroll with it and remain when
  // there are no suggestions; the band that separates the two appears only with rows above it.
  return (
    <div className="goods-search-page" style={{ backgroundColor: colorVar.card }}>
      <ComAppBar
        controller={appBar}
        titleView={
          <ComSearchBar
            controller={text}
            focusNode={focus}
            hint="请输入搜索内容"
            clearButtonMode="editing"
            onChanged={onChanged}
            onSubmitted={(value) => doSearch(value)}
          />
        }
      />
      <div className="goods-search-page__body">
        <ComRefreshListView<string>
          controller={list}
          enablePullDown={false}
          refreshLoader={onRefresh}
          itemBuilder={row}
          footersBuilder={() => [
            ...(hasRows ? [<div key="band" className="goods-search-page__band" style={{ backgroundColor: colorVar.background }} />] : []),
            <GoodsHotSearchView key="hot" onSearch={doSearch} />,
          ]}
        />
      </div>
    </div>
  );
}
