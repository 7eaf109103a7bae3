// A developer page for the post editor, until the publish and picture-reply pages hold it: the
// editor with its "@", "#动作" and "#商品" buttons, the label picker, and what a post would send
// (the text and its kept spans, the labels). Opened at "/#/dev/editor". The stored session is
// restored as at start, and a login demand opens the login page on this page's own stack.
import { useEffect, useState, type CSSProperties } from 'react';

import { definePage, kNavigator, NavigatorHost, toPage } from '#/components/navigation';
import { ComLoading } from '#/components/overlays/ComLoading';
import { ComToast } from '#/components/overlays/ComToast';
import { kConsts } from '#/consts/consts';
import { LoginPage } from '#/pages/login';
import { AtTextView } from '#/pages/topic/editor/AtTextView';
import { MyTextEditingController } from '#/pages/topic/editor/myTextEditingController';
import { GetTalkingLabelPage } from '#/pages/topic/pages';
import type { TbTextExtra } from '#/store/models/topic/tbTextExtra';
import { registerRoadHooks } from '#/store/net';
import { kLoginService } from '#/store/services/loginService';
import { DeviceInfo } from '#/supports/deviceInfo';
import { registerLoginPageOpener } from '#/supports/sessionSeam';
import { colorVar } from '#/theme/myColors';
import { varTextTheme } from '#/theme/themeData';
import { log } from '#/utils/log';

const buttonStyle: CSSProperties = { margin: '10px 0 0 15px', padding: '8px 12px', fontSize: 15 };
const recordStyle: CSSProperties = { ...varTextTheme.labelSmall, whiteSpace: 'pre-wrap', wordBreak: 'break-all', margin: '12px 15px' };

/**
 * Opens the login page at most once at a time: a second demand while it is on top is ignored. The
 * check works by name, so the name given to push must stay the same as the one compared here.
 */
function openLoginPage(): void {
  if (kNavigator.top?.name === '/LoginPage') return;
  kNavigator.push(LoginPage(), { name: '/LoginPage' });
}

function DemoContent() {
  // Created once and kept across renders, since it holds the text being written. AtTextView edits
  // through it and the preview reads from it.
  const [controller] = useState(() => new MyTextEditingController());
  const [labels, setLabels] = useState<TbTextExtra[]>([]);
  const [record, setRecord] = useState('');

  const openLabels = () =>
    void toPage(
      GetTalkingLabelPage({
        labels,
        // The picker hands back its labels and leaves closing to this page. The result replaces
        // the old list whole, which works because the picker was opened with the current labels.
        callback: (picked) => {
          setLabels(picked);
          kNavigator.pop();
        },
      }),
    );

  // Takes a snapshot when pressed: text, spans and labels are read at that moment, and later
  // typing does not change the record until the next press.
  const preview = () =>
    setRecord(JSON.stringify({ title: controller.text, titleExtraWrap: { extras: controller.getTextExtras() }, labelExtraWrap: { extras: labels } }, null, 1));

  return (
    <main style={{ minHeight: '100%', backgroundColor: colorVar.background }}>
      <AtTextView controller={controller} />
      <div style={{ ...varTextTheme.bodyMedium, padding: '10px 15px 0' }} data-testid="editor-labels">
        {labels.length === 0 ? '没有话题' : labels.map((l) => l.k).join(' ')}
      </div>
      <button type="button" style={buttonStyle} onClick={openLabels}>
        添加话题
      </button>
      <button type="button" style={buttonStyle} onClick={preview}>
        发送预览
      </button>
      <pre style={recordStyle} data-testid="editor-record">
        {record || '—'}
      </pre>
    </main>
  );
}

/**
 * definePage wants a loader, and the content is already in this file, so the loader simply
 * resolves to it.
 */
const DemoRootDef = definePage('EditorDemoPage', async () => DemoContent);

export function EditorDemoPage() {
  // The state initializer is used to run this during the first render, before NavigatorHost is
  // rendered below, so the host finds its root at once. An effect would come too late for that.
  // The returned true is just a value for the state to hold.
  useState(() => {
    kConsts.setupFromWindow();
    kNavigator.setRoot(DemoRootDef());
    return true;
  });
  useEffect(() => {
    registerLoginPageOpener(openLoginPage);
    // Keeps the function that undoes this registration; the effect returns it as its cleanup, so
    // the hooks do not outlive the page.
    const restore = registerRoadHooks({
      openLoginPage,
      getDeviceInfo: () => DeviceInfo.getDeviceInfo(),
      showLoading: () => ComLoading.showLoading(),
      dismissLoading: () => ComLoading.dismiss(),
      showToast: (t, ms) => ComToast.showToast(t, { duration: ms }),
    });
    // Started after the login opener and the hooks are in place, in case restoring leads to a
    // request or a login demand. It is not awaited: the editor is usable meanwhile, and a failure
    // is logged without stopping the page.
    kLoginService.loadLocalUser().catch((e: unknown) => log('restoring the session failed:', e));
    return restore;
  }, []);
  return <NavigatorHost />;
}

export default EditorDemoPage;
