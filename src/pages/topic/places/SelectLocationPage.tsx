// "选择位置": a point picked on the map. The centre of the map is reverse-geocoded whenever the map
// comes to rest; "确认" closes the page and hands back the last successful result (the point of
// the pin only when its geocoding succeeded).
import { useRef } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComIconButton } from '#/components/buttons/ComIconButton';
import { useComState } from '#/components/comState';
import { ComMapView } from '#/components/map_view/ComMapView';
import { usePageRoute } from '#/components/navigation';
import { ComToast } from '#/components/overlays/ComToast';
import type { ReverseGeoCodeResult } from '#/platform/mapLocation';
import type { MapStatus } from '#/platform/mapView';
import { LocationUtils } from '#/supports/locationUtils';
import { log } from '#/utils/log';

import './places.css';

export type SelectLocationPageProps = {
  callback: (result: ReverseGeoCodeResult) => void;
};

const mapOptions = { rotateEnabled: true, overlookEnabled: true, showZoomControl: false };

/** The pin, its tip at the bottom centre of its 30 × 30 box. */
function MapPin() {
  return (
    <svg className="select-location__pin" viewBox="0 0 30 30" width={30} height={30} aria-hidden>
      <path d="M15 29 C15 29 5 18 5 11 A10 10 0 0 1 25 11 C25 18 15 29 15 29 Z" fill="#e87d34" stroke="#ffffff" strokeWidth={1.5} />
      <circle cx={15} cy={11} r={4} fill="#ffffff" />
    </svg>
  );
}

export default function SelectLocationPage({ callback }: SelectLocationPageProps) {
  const { pop } = usePageRoute();
  const { state, setState } = useComState<{ mapReady: boolean; result?: ReverseGeoCodeResult }>({ mapReady: false });
  // Geocodings may answer out of order: only the newest one's answer is kept.
  const asked = useRef(0);

  const onRegionChanged = async (status: MapStatus) => {
    const at = status.targetGeoPt;
    if (!at) return;
    const ask = ++asked.current;
    try {
      const result = await LocationUtils.reverseGeoCodeSearch(at);
      if (ask === asked.current) setState(() => (state.result = result));
    } catch (error) {
      // The previous result stays.
      log(`SelectLocationPage reverseGeoCode: ${error instanceof Error ? error.message : String(error)}`);
    }
  };

  const onOk = () => {
    const result = state.result;
    if (!result) {
      ComToast.showToast('获取位置失败');
      return;
    }
    pop();
    callback(result);
  };

  const address = state.result?.address;
  const hasAddress = address !== undefined && address !== '';
  return (
    <div className="place-page">
      <ComAppBar title="选择位置" rightView={<ComIconButton.navItem title="确认" onTap={onOk} />} />
      <div className="select-location" data-address={hasAddress}>
        <ComMapView mapOptions={mapOptions} onMapCreated={() => setState(() => (state.mapReady = true))} onRegionChanged={(s) => void onRegionChanged(s)} />
        {state.mapReady && <MapPin />}
        {hasAddress && (
          <div className="select-location__address" data-testid="select-location-address">
            {address}
          </div>
        )}
      </div>
    </div>
  );
}
