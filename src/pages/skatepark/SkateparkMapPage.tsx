// The "场地" tab: every park of the service on the map, merged into cluster markers by zoom level.
// The page loads the whole park set once, page by page, and builds the markers itself from the
// parks in the visible region, after the map's status reports, filter taps and the loading's
// pace. A marker tap lists the parks of its cluster in a bottom sheet.
import { EnvironmentOutline, UnorderedListOutline } from 'antd-mobile-icons';
import { useEffect, useState, type CSSProperties } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComIconButton } from '#/components/buttons/ComIconButton';
import { useComState } from '#/components/comState';
import { ComMapView, ComMapViewController } from '#/components/map_view/ComMapView';
import { toPage, useRetryWhenBack } from '#/components/navigation';
import { ComShowBottomSheet } from '#/components/sheets/ComShowBottomSheet';
import { ComLoadFailedView } from '#/components/template/ComLoadFailedView';
import { onOpactiyTap } from '#/extensions/viewExt';
import type { MapController, MapMarker, MapStatus } from '#/platform/mapView';
import { LocalData } from '#/store/localData';
import { SkateparkType, type TbSkateParkMin } from '#/store/models/skatepark/tbSkatePark';
import { lightColors } from '#/theme/myColors';

import { SkateparkShowListView } from './components/SkateparkShowListView';
import { buildClusters, seedOfTap, type ParkMarker } from './mapClusters';
import { markerIcon } from './mapIcons';
import { SkateparkMapLoader } from './mapLoader';
import { SkateparkCreatePage, SkateparkListPage } from './pages';
import { skateparkApi } from './skateparkApi';
import './skatepark.css';

const kFilters: readonly { key: string; title: string }[] = [
  { key: 'skateshop', title: '店铺' },
  { key: 'skatepark', title: '场地' },
  { key: 'spot', title: '聚集点' },
];

function toMapMarker(m: ParkMarker): MapMarker {
  return {
    id: String(m.id ?? `${m.latitude},${m.longitude}`),
    position: { latitude: m.latitude, longitude: m.longitude },
    icon: markerIcon(m.icon),
    offset: { x: 0, y: -15 },
    zIndex: m.zIndex,
    data: m.id === undefined ? {} : { id: m.id },
    // The accessible name: the kind, the seed's name and the cluster's size.
    title: `${SkateparkType.filterLabel(m.type) ?? '其他'} · ${m.count > 1 ? `${m.name}等${m.count}个` : m.name}`,
  };
}

/** The page's map side: the created map, its last status, the loaded parks and the last clusters. */
class MapWorld {
  map: MapController | undefined;
  status: MapStatus | undefined;
  clusters: TbSkateParkMin[] = [];
  type: string | undefined;

  constructor(private readonly redraw: () => void) {}

  readonly loader = new SkateparkMapLoader(
    {
      fetchPage: async (page) => (await skateparkApi.all(page)).models,
      cachedFirstPage: () => skateparkApi.allCachedFirstPage()?.models,
      lastAskTime: () => LocalData.lastAskSkateparkMapTime,
      setLastAskTime: (ms) => (LocalData.lastAskSkateparkMapTime = ms),
      now: () => Date.now(),
    },
    () => this.buildMarkers(),
    () => this.redraw(),
  );

  /** The load, or its rest after a failure (the failure leaves the screen while it runs). */
  load(): void {
    void this.loader.run();
    this.redraw();
  }

  /** `_buildMarkers`: nothing before the first status or the first park. */
  buildMarkers(): void {
    const built = buildClusters(this.loader.parks, this.status, this.type);
    if (!built) return;
    this.clusters = built.clusters;
    this.map?.setMarkers(built.markers.map(toMapMarker));
  }

  attach(map: MapController): void {
    this.map = map;
    map.onMarkerTap((marker) => {
      const seed = seedOfTap(this.clusters, marker.data);
      if (!seed) return;
      const members = seed.clusterMembers ?? [];
      void ComShowBottomSheet.showModel(() => <SkateparkShowListView skateParks={members} />, { headerTitle: '列表' });
    });
  }

  onStatus(status: MapStatus): void {
    this.status = status;
    this.buildMarkers();
  }

  /** A filter tap: that type, or all types when it was chosen already. */
  toggle(key: string): void {
    this.type = this.type === key ? undefined : key;
    this.buildMarkers();
  }
}

export default function SkateparkMapPage() {
  const { state, setState } = useComState<{ type: string | undefined }>({ type: undefined });
  const [viewController] = useState(() => new ComMapViewController());
  // The toolbars keep the light colours in dark mode too.
  const [colors] = useState(lightColors);
  const [world] = useState(() => new MapWorld(() => setState()));

  useEffect(() => {
    world.load();
    return () => world.loader.stop();
  }, [world]);

  // The tab lives for the whole run: a load that failed goes on by itself.
  const failure = world.loader.failure;
  useRetryWhenBack(failure !== undefined, () => world.load());

  const selectType = (key: string) => {
    world.toggle(key);
    setState(() => (state.type = world.type));
  };

  const panel = { backgroundColor: 'rgba(255,255,255,0.95)', borderColor: colors.divider };
  const line = <span className="skatepark-map__line" style={{ backgroundColor: colors.divider }} />;

  return (
    <div className="skatepark-map-page">
      <ComAppBar
        title="场地"
        actions={[<span key="add">{ComIconButton.buildAddNavButton(() => void toPage(SkateparkCreatePage({}), { needLogin: true }), '新增场地')}</span>]}
      />
      <div className="skatepark-map-page__body">
        <ComMapView controller={viewController} onMapCreated={(map) => world.attach(map)} onRegionChanged={(status) => world.onStatus(status)} />
        <div className="skatepark-map__panel skatepark-map__panel--left" style={panel} role="toolbar" aria-label="场地类型">
          {kFilters.map((f, i) => (
            <div key={f.key} className="skatepark-map__cell">
              {i > 0 && line}
              {onOpactiyTap(
                <span className="skatepark-map__filter" style={{ color: state.type === f.key ? colors.primary : colors.titleText }}>
                  {f.title}
                </span>,
                () => selectType(f.key),
                { ariaLabel: f.title, ariaPressed: state.type === f.key },
              )}
            </div>
          ))}
        </div>
        {failure && (
          // A panel like the toolbars over the map's foot, clear of them and of the scale: the
          // map and its tools stay usable. Its texts keep the light colours as the panels do.
          <div
            className="skatepark-map__panel skatepark-map__failure"
            style={{ ...panel, '--color-label-text': colors.labelText, '--color-body-text': colors.bodyText } as CSSProperties}
          >
            <ComLoadFailedView error={failure.error} onRetry={() => world.load()} />
          </div>
        )}
        <div className="skatepark-map__panel skatepark-map__panel--right" style={panel}>
          {onOpactiyTap(
            <span className="skatepark-map__icon">
              <UnorderedListOutline fontSize={20} color={colors.weakText} />
            </span>,
            () => void toPage(SkateparkListPage()),
            { ariaLabel: '场地列表' },
          )}
          {line}
          {onOpactiyTap(
            <span className="skatepark-map__icon">
              <EnvironmentOutline fontSize={23} color={colors.weakText} />
            </span>,
            () => void viewController.doCurrentLocation(),
            { ariaLabel: '定位' },
          )}
        </div>
      </div>
    </div>
  );
}
