// A developer page for the place pickers, until the publish, skatepark-list and creation pages
// open them: each button pushes one picker and the page shows what it handed back. Opened at
// "/#/dev/places". A browser has no map search service: the POI tab and the map picker answer
// "not available" there unless a test installs the scripted one.
import { useState, type CSSProperties } from 'react';

import { definePage, kNavigator, NavigatorHost, toPage } from '#/components/navigation';
import { ComToast } from '#/components/overlays/ComToast';
import { kConsts } from '#/consts/consts';
// Loaded with the page, so that a browser test can install the scripted search service first.
import '#/platform/mapLocation';
import { registerRoadHooks } from '#/store/net';
import { DeviceInfo } from '#/supports/deviceInfo';
import { SelectCityPage, SelectLocationPage, SelectNearbyLocationPage } from '#/pages/topic/pages';
import { colorVar } from '#/theme/myColors';
import { varTextTheme } from '#/theme/themeData';

const buttonStyle: CSSProperties = { display: 'block', margin: '10px 15px 0', padding: '8px 12px', fontSize: 15 };
const recordStyle: CSSProperties = { ...varTextTheme.labelSmall, whiteSpace: 'pre-wrap', wordBreak: 'break-all', margin: '12px 15px' };

function DemoContent() {
  const [record, setRecord] = useState('');
  const show = (label: string, value: unknown) => setRecord(`${label}\n${JSON.stringify(value, null, 1)}`);

  const openNearby = () =>
    void toPage(
      SelectNearbyLocationPage({
        callback: (item) => {
          // The publish page closes the picker once it holds the place.
          kNavigator.pop();
          show('所在位置', { name: item.name ?? null, loc: item.loc ?? null, skateparkId: item.skatepark?.id ?? null });
        },
      }),
    );

  return (
    <main style={{ minHeight: '100%', backgroundColor: colorVar.background, paddingTop: 10 }}>
      <h1 style={{ ...varTextTheme.titleLarge, margin: 0, padding: '12px 15px' }}>位置选择调试</h1>
      <button type="button" style={buttonStyle} onClick={openNearby}>
        所在位置
      </button>
      <button type="button" style={buttonStyle} onClick={() => void toPage(SelectLocationPage({ callback: (result) => show('选择位置', result) }))}>
        地图选点
      </button>
      <button
        type="button"
        style={buttonStyle}
        onClick={() => void toPage(SelectCityPage({ cityCallback: (city) => show('城市', city), locationCallback: (fix) => show('定位附近', fix) }))}
      >
        选择城市
      </button>
      <pre style={recordStyle} data-testid="place-record">
        {record || '—'}
      </pre>
    </main>
  );
}

const DemoRootDef = definePage('PlacesDemoPage', async () => DemoContent);

export function PlacesDemoPage() {
  useState(() => {
    kConsts.setupFromWindow();
    registerRoadHooks({ getDeviceInfo: () => DeviceInfo.getDeviceInfo(), showToast: (t, ms) => ComToast.showToast(t, { duration: ms }) });
    kNavigator.setRoot(DemoRootDef());
    return true;
  });
  return <NavigatorHost />;
}

export default PlacesDemoPage;
