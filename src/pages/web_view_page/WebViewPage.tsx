// `WebViewPage`: the in-app browser. Every address carries the logged-in user's id as "quonuid";
// callers may add parameters (the session's token and sid for the maker's mobile site). The app
// bar's back and the system back leave the page; the frame's own history is not walked.
import { useEffect, useRef, useState } from 'react';

import { ComAppBar } from '#/components/appbar';
import { UnopenableLink } from '#/components/web_view/UnopenableLink';
import { titleFromDocument, webViewAddress } from '#/components/web_view/webAddress';
import { frameSandbox, kFrameStartProgress, readFrameTitle } from '#/components/web_view/webFrame';
import { WebProgressLine } from '#/components/web_view/WebProgressLine';
import { kLoginService } from '#/store/services/loginService';
import { colorVar } from '#/theme/myColors';

import './webViewPage.css';

export type WebViewPageProps = {
  url: string;
  title?: string;
  params?: Readonly<Record<string, unknown>>;
};

/** The wait between a page's end of loading and the reading of its title. */
export const kTitleReadDelayMs = 1000;

export default function WebViewPage({ url, title, params }: WebViewPageProps) {
  // The address is built once, when the page is created.
  const [address] = useState(() => webViewAddress(url, params, kLoginService.loginedUser?.id));
  const [shownTitle, setShownTitle] = useState<string | undefined>(title);
  const [progress, setProgress] = useState(kFrameStartProgress);
  const frame = useRef<HTMLIFrameElement>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  const onLoad = () => {
    setProgress(100);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      const next = titleFromDocument(readFrameTitle(frame.current), url);
      if (next !== undefined) setShownTitle(next);
    }, kTitleReadDelayMs);
    timers.current.add(timer);
  };

  return (
    <div className="web-view-page">
      <ComAppBar title={shownTitle ?? '详情'} />
      {address === undefined ? (
        <UnopenableLink url={url} />
      ) : (
        <>
          <WebProgressLine progress={progress} />
          <iframe
            ref={frame}
            className="web-view-page__frame"
            src={address}
            sandbox={frameSandbox(address)}
            referrerPolicy="strict-origin-when-cross-origin"
            title={shownTitle ?? '详情'}
            onLoad={onLoad}
            style={{ backgroundColor: colorVar.background }}
          />
        </>
      )}
    </div>
  );
}
