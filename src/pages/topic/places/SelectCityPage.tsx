// "选择位置" of the skatepark list: the place around the member ("定位附近"), the located city
// ("定位当前城市"), nine hot cities and every city from A to Z with a letter index. A choice goes
// to its callback and the page closes.
//
// The header sections and the A–Z list share one scroll container (the paged list's, with the
// sections as its header rows): a drag up first scrolls the sections away, then the cities, and
// a pull at the top brings the sections back, which is what a collapsing header over a nested
// list gives on a phone.
import { EnvironmentOutline } from 'antd-mobile-icons';
import { useEffect, useState, type CSSProperties } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComListCell } from '#/components/cells/ComListCell';
import { useComState } from '#/components/comState';
import { usePageRoute } from '#/components/navigation';
import { ComToast } from '#/components/overlays/ComToast';
import { ComRefreshListView, ComRefreshListViewController, ComScrollToIndexController } from '#/components/refresh_list';
import { onOpactiyTap } from '#/extensions/viewExt';
import type { LocationRecord } from '#/store/localData';
import { RbError } from '#/store/net/rbError';
import { LocationUtils } from '#/supports/locationUtils';
import { colorVar } from '#/theme/myColors';
import { varTextTheme } from '#/theme/themeData';
import { log } from '#/utils/log';

import { CityIndexBar } from './CityIndexBar';
import { loadCityGroups, type CityGroup } from './cityList';
import { hotColumns, kCitiesLoadFailed, kHotCities, kLocating, locatedTexts, withoutLastShi } from './cityRules';
import './places.css';

export type SelectCityPageProps = {
  /** The chosen city's name: a hot city's label (also "全国"), the located city, or a list entry. */
  cityCallback: (city: string) => void;
  /** The member's fix, when "定位附近" is chosen. */
  locationCallback: (location: LocationRecord) => void;
};

type CityRow = { kind: 'letter'; letter: string } | { kind: 'city'; name: string; first: boolean };

/** The list's rows: each group's letter, then its cities. */
function rowsOf(groups: readonly CityGroup[]): CityRow[] {
  const rows: CityRow[] = [];
  let first = true;
  for (const group of groups) {
    rows.push({ kind: 'letter', letter: group.letter });
    for (const item of group.items) {
      rows.push({ kind: 'city', name: item.name, first });
      first = false;
    }
  }
  return rows;
}

const kHeaderCount = 3;
const screenWidth = () => (typeof window === 'undefined' ? 375 : window.innerWidth);

export default function SelectCityPage({ cityCallback, locationCallback }: SelectCityPageProps) {
  const { pop } = usePageRoute();
  const { state, setState, setStateAsync } = useComState<{ location?: LocationRecord; nearbyText?: string; cityText?: string; locating: number }>({ locating: 0 });
  const [list] = useState(() => new ComRefreshListViewController<CityRow>({ emptyText: '' }));
  const [scroll] = useState(() => new ComScrollToIndexController());
  const [letters, setLetters] = useState<{ letter: string; row: number }[]>([]);
  const [width, setWidth] = useState(screenWidth);

  const locate = async () => {
    let run = 0;
    setStateAsync({
      fn: () => {
        run = state.locating + 1;
        Object.assign(state, { locating: run, location: undefined, nearbyText: kLocating, cityText: kLocating });
      },
    });
    let fix: LocationRecord | undefined;
    try {
      fix = await LocationUtils.getCurrentLocation();
    } catch (error) {
      log(`SelectCityPage location: ${error instanceof Error ? error.message : String(error)}`);
    }
    // A later locating owns the rows.
    if (run !== state.locating) return;
    setState(() => Object.assign(state, { location: fix, ...locatedTexts(fix) }));
  };

  /**
   * The A–Z list is the list's one page, read from the packaged file (its code and the pinyin
   * dictionary arrive on demand). When they cannot be fetched (offline) the list shows the failure
   * with a retry under the sections above, which work without it.
   */
  const loadCities = async () => {
    try {
      const { default: text } = await import('./assets/cityList.json?raw');
      const rows = rowsOf(await loadCityGroups(text));
      setLetters(rows.flatMap((row, i) => (row.kind === 'letter' ? [{ letter: row.letter, row: kHeaderCount + i }] : [])));
      return { models: rows };
    } catch (error) {
      log(`SelectCityPage cities: ${error instanceof Error ? error.message : String(error)}`);
      throw new RbError(kCitiesLoadFailed, undefined, { cause: error });
    }
  };

  useEffect(() => {
    void locate();
    const onResize = () => setWidth(screenWidth());
    window.addEventListener('resize', onResize);
    return () => {
      // A locating still running when the page goes changes nothing.
      Object.assign(state, { locating: state.locating + 1 });
      window.removeEventListener('resize', onResize);
    };
    // Once, at the start of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const relocate = () => void locate();

  const chooseCity = (city: string) => {
    cityCallback(city);
    pop();
  };

  const onNearby = () => {
    if (!state.location) return ComToast.showToast(state.nearbyText);
    locationCallback(state.location);
    pop();
  };

  const onCurrentCity = () => {
    const city = state.location?.city;
    if (!state.location || city === undefined) return ComToast.showToast(state.cityText);
    chooseCity(withoutLastShi(city));
  };

  const columns = hotColumns(width);
  const headers = [
    <section key="nearby" className="select-city__section" aria-label="定位附近">
      <div style={varTextTheme.labelSmall}>定位附近</div>
      <div className="select-city__row">
        <div className="select-city__row-main">
          <ComListCell
            leftWidget={<EnvironmentOutline fontSize={18} color={colorVar.primary} />}
            avatarRightSpace={8}
            title={state.nearbyText}
            titleStyle={varTextTheme.titleMedium}
            minHeight={48}
            padding={{ left: 0, top: 0, right: 0, bottom: 0 }}
            bgColor="transparent"
            onClick={onNearby}
          />
        </div>
        {onOpactiyTap(<span className="select-city__relocate">重新定位</span>, relocate, { padding: { left: 10, top: 8, bottom: 8 } })}
      </div>
    </section>,
    <section key="city" className="select-city__section" aria-label="定位当前城市">
      <div style={varTextTheme.labelSmall}>定位当前城市</div>
      <ComListCell
        leftWidget={<EnvironmentOutline fontSize={18} color={colorVar.primary} />}
        avatarRightSpace={8}
        title={state.cityText}
        titleStyle={varTextTheme.titleMedium}
        minHeight={48}
        padding={{ left: 0, top: 0, right: 0, bottom: 0 }}
        bgColor="transparent"
        onClick={onCurrentCity}
      />
    </section>,
    <section key="hot" className="select-city__hot" aria-label="热门城市">
      <div style={varTextTheme.labelSmall}>热门城市</div>
      <div className="select-city__grid" style={{ '--hot-columns': columns } as CSSProperties}>
        {kHotCities.map((city) => (
          <div key={city} className="select-city__hot-cell">
            {onOpactiyTap(<span className="select-city__hot-title">{city}</span>, () => chooseCity(city), {
              ariaLabel: city,
              style: { width: '100%', height: '100%' },
            })}
          </div>
        ))}
      </div>
    </section>,
  ];

  return (
    <div className="place-page select-city">
      <ComAppBar title="选择位置" />
      <div className="select-city__body">
        <ComRefreshListView<CityRow>
          enablePullDown={false}
          refreshLoader={loadCities}
          padding={{ bottom: 20 }}
          controller={list}
          scrollController={scroll}
          headers={headers}
          itemBuilder={(row, index) =>
            row.kind === 'letter' ? (
              <div key={`letter-${row.letter}`} className="select-city__letter" role="heading" aria-level={2}>
                {row.letter}
              </div>
            ) : (
              <ComListCell key={`city-${row.name}-${index}`} title={row.name} topLine={!row.first} minHeight={44} onClick={() => chooseCity(row.name)} />
            )
          }
        />
        <CityIndexBar letters={letters} onLetter={(row) => scroll.scrollToIndex(row, { align: 'start' })} />
      </div>
    </div>
  );
}
