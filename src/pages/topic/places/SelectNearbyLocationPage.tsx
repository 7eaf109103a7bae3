// "所在位置": the place of a post, around the member's position: the map service's POIs (tab
// "位置") or the server's nearby parks (tab "场地"), at most one of the two chosen. "确定" hands
// the choice to the callback as a `SelectNearbyLocationItem` (no name: no place); closing is the
// caller's.
import { Tabs } from 'antd-mobile';
import { useState } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComIconButton } from '#/components/buttons/ComIconButton';
import { useComState } from '#/components/comState';
import { ComTemplateView } from '#/components/template';
import type { MapPoi } from '#/platform/mapLocation';
import type { LocationRecord } from '#/store/localData';
import type { TbSkatePark } from '#/store/models/skatepark/tbSkatePark';
import { LocationUtils } from '#/supports/locationUtils';

import { SelectLocationSkate } from './SelectLocationSkate';
import { SelectLocationView } from './SelectLocationView';
import { SelectNearbyLocationItem } from './selectNearbyLocationItem';
import './places.css';

export type SelectNearbyLocationPageProps = {
  callback: (item: SelectNearbyLocationItem) => void;
};

/** A failed fix: its text is all the template shows. */
export class LocationFixError extends Error {
  override toString(): string {
    return this.message;
  }
}

type TabKey = 'poi' | 'park';

export default function SelectNearbyLocationPage({ callback }: SelectNearbyLocationPageProps) {
  const { state, setState } = useComState<{ location?: LocationRecord; poi?: MapPoi; park?: TbSkatePark }>({});
  const [tab, setTab] = useState<TabKey>('poi');

  const loader = async (): Promise<LocationRecord> => {
    try {
      const fix = await LocationUtils.getCurrentLocation();
      setState(() => (state.location = fix));
      return fix;
    } catch (error) {
      setState(() => (state.location = undefined));
      const text = error instanceof Error ? error.message : String(error);
      throw new LocationFixError(text === '' ? '定位失败' : text, { cause: error });
    }
  };

  const onOk = () => callback(new SelectNearbyLocationItem(state.park, { loc: state.poi, cityName: state.location?.city }));

  const tabs = state.location ? (
    <Tabs className="place-tabs" activeKey={tab} onChange={(key) => setTab(key as TabKey)}>
      <Tabs.Tab title="位置" key="poi" />
      <Tabs.Tab title="场地" key="park" />
    </Tabs>
  ) : undefined;

  return (
    <div className="place-page">
      <ComAppBar title="所在位置" bottom={tabs} rightView={<ComIconButton.navItem title="确定" onTap={onOk} />} />
      <ComTemplateView<LocationRecord>
        loader={loader}
        builder={(fix) => (
          // Both tabs stay built, each with its list and scroll position; the hidden one is only
          // out of sight.
          <div className="place-page__tabs">
            <div className="place-page__pane" data-active={tab === 'poi'} aria-hidden={tab !== 'poi'}>
              <SelectLocationView
                location={fix}
                selected={state.poi}
                callback={(poi) => setState(() => Object.assign(state, { poi, park: undefined }))}
              />
            </div>
            <div className="place-page__pane" data-active={tab === 'park'} aria-hidden={tab !== 'park'}>
              <SelectLocationSkate
                location={fix}
                selected={state.park}
                callback={(park) => setState(() => Object.assign(state, { park, poi: undefined }))}
              />
            </div>
          </div>
        )}
      />
    </div>
  );
}
