// `ComWebView`: a web page embedded in another page (the text of a "news" topic). It grows to the
// page's height once that is measured, at most the screen height; 10 high before that.
import { useState, useSyncExternalStore } from 'react';

import { kConsts } from '#/consts/consts';
import { kLoginService } from '#/store/services/loginService';
import { colorVar } from '#/theme/myColors';
import { log } from '#/utils/log';

import { UnopenableLink } from './UnopenableLink';
import { webViewAddress } from './webAddress';
import { frameSandbox, kFrameStartProgress, readFrameScrollHeight } from './webFrame';
import { WebProgressLine } from './WebProgressLine';

export type ComWebViewProps = { url: string };

/** Height of the view: 10 until measured, then the content height capped at the screen height. */
export function comWebViewHeight(contentHeight: number | undefined, screenHeight: number): number {
  if (contentHeight === undefined) return 10;
  return Math.min(contentHeight, screenHeight);
}

export function ComWebView({ url }: ComWebViewProps) {
  const user = useSyncExternalStore(kLoginService.subscribe, kLoginService.getSnapshot, kLoginService.getSnapshot);
  // Built once: a later login does not reload the embedded page.
  const [address] = useState(() => webViewAddress(url, undefined, user?.id));
  const [progress, setProgress] = useState(kFrameStartProgress);
  const [contentHeight, setContentHeight] = useState<number | undefined>(undefined);

  if (address === undefined) return <UnopenableLink url={url} />;

  const onLoad = (frame: HTMLIFrameElement) => {
    setProgress(100);
    const height = readFrameScrollHeight(frame);
    log(`height : ${String(height)}`);
    if (typeof height === 'number' && Number.isFinite(height)) setContentHeight(height);
    // A page of another origin cannot be measured: it gets the screen's height to scroll in.
    else if (height === undefined) setContentHeight(kConsts.screenHeight);
  };

  return (
    <div className="com-web-view" style={{ display: 'flex', flexDirection: 'column', height: comWebViewHeight(contentHeight, kConsts.screenHeight) }}>
      <WebProgressLine progress={progress} />
      <iframe
        src={address}
        sandbox={frameSandbox(address)}
        referrerPolicy="strict-origin-when-cross-origin"
        title={url}
        onLoad={(e) => onLoad(e.currentTarget)}
        style={{ flex: 1, width: '100%', border: 0, backgroundColor: colorVar.background }}
      />
    </div>
  );
}
