// `LaunchAdView`: the ad screen. A black full screen with the ad's picture, a skip pill counting
// down from the ad's `duration` (8 s when absent), and a tap on the picture that runs the ad's
// exhibition action. `onFinish` may be called by several ends at once; the caller closes once.
import { useEffect, useRef, useState } from 'react';

import { OpacityButton } from '#/components/buttons/OpacityButton';
import { kConsts } from '#/consts/consts';
import { imageCache } from '#/platform/imageCache';
import { TbExhibition } from '#/store/models/app/tbExhibition';
import type { TbLaunchAd } from '#/store/models/app/tbLaunchAd';
import { kApi } from '#/store/net';
import { ActionUtils } from '#/supports/deepLink/actionUtils';
import { log } from '#/utils/log';

import type { LaunchMedia } from './launchAdHandler';
import './launchAd.css';

export type LaunchAdViewProps = {
  launchAd: TbLaunchAd;
  media: LaunchMedia;
  onFinish: () => void;
};

/** Seconds of the countdown when the ad names none. */
export const kDefaultAdDuration = 8;

/** The stored copy of a prefetched picture, else its address. */
function usePicture(url: string | undefined): string | undefined {
  // Stays undefined until the cache read settles, and the view renders no image until then.
  const [shown, setShown] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (url === undefined) return;
    let objectUrl: string | undefined;
    let live = true;
    imageCache()
      .read(url)
      .then((blob) => {
        // After an unmount or a change of address the cleanup has already run. An object URL made
        // now would not be revoked by it, so a late blob is dropped.
        if (!live) return;
        objectUrl = blob && typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : undefined;
        // Without a stored blob, or where object URLs do not exist, the picture loads from its own
        // address.
        setShown(objectUrl ?? url);
      })
      .catch(() => live && setShown(url));
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);
  return shown;
}

export default function LaunchAdView({ launchAd, media, onFinish }: LaunchAdViewProps) {
  const duration = launchAd.duration ?? kDefaultAdDuration;
  const [remaining, setRemaining] = useState(duration);
  const [failed, setFailed] = useState(false);
  // Holds the latest onFinish, so the countdown effect can depend on the duration alone. With the
  // callback as a dependency, a parent passing a new function on each render would restart the
  // timer.
  const finish = useRef(onFinish);
  useEffect(() => {
    finish.current = onFinish;
  });
  const picture = usePicture(media.url);

  useEffect(() => {
    // The count lives in the effect, because the interval's closure would keep seeing the
    // `remaining` of the render that started it. With a duration of 5, the fifth tick brings it to
    // 0, stops the timer and finishes the ad.
    let left = duration;
    const timer = setInterval(() => {
      left -= 1;
      setRemaining(Math.max(0, left));
      if (left <= 0) {
        clearInterval(timer);
        finish.current();
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [duration]);

  const onAdTap = async () => {
    const id = launchAd.exhibitionId;
    // Without an exhibition a tap does nothing, and the countdown goes on.
    if (id === undefined) return;
    let exhibition: TbExhibition | undefined;
    try {
      exhibition = await kApi.topic.exhibition.setOther(id).get(TbExhibition, { isShowLoading: true, isAutoHandleFailure: false });
    } catch (e) {
      log(`launch ad exhibition ${id}: ${e instanceof Error ? e.message : String(e)}`);
    }
    // The ad closes before the action runs, and also when the request failed. The countdown may
    // have finished during the request, so this can be a second call.
    finish.current();
    if (exhibition) await ActionUtils.handleExhibition(exhibition.action, exhibition.data, { targetId: exhibition.targetId });
  };

  const { width, height } = media.size;
  // Moves the picture down by 0.7 of the top inset, but no further than the space left under it.
  // On a screen 812 high with a picture 667 high and an inset of 44, that is min(30.8, 145) =
  // 30.8px. A picture taller than the screen makes the space negative, and the outer max gives 0.
  const marginTop = `max(0px, min(calc(0.7 * env(safe-area-inset-top, 0px)), ${kConsts.screenHeight - height}px))`;
  return (
    <div className="launch-ad" data-testid="launch-ad">
      <div
        className="launch-ad__picture"
        role="button"
        tabIndex={0}
        aria-label={launchAd.name ?? '广告'}
        onClick={() => void onAdTap()}
        style={{ width, height, marginTop }}
      >
        {picture !== undefined && !failed && (
          <img src={picture} alt={launchAd.name ?? ''} width={width} height={height} onError={() => setFailed(true)} />
        )}
        {failed && <span className="launch-ad__broken" aria-hidden="true" />}
      </div>
      <OpacityButton
        className="launch-ad__skip"
        onTap={() => finish.current()}
        minWidth={0}
        minHeight={0}
        borderRadius={15}
        color="rgba(0, 0, 0, 0.54)"
        padding={{ left: 12, right: 12, top: 3, bottom: 3 }}
        ariaLabel={`${remaining} 跳过`}
      >
        <span className="launch-ad__skip-text">{remaining} 跳过</span>
      </OpacityButton>
    </div>
  );
}
