// A developer page that shows every button form, the dialogs, the action sheet, the toast and the
// loading overlay in both modes, so their look can be checked on a phone and in browser tests.
import { Switch } from 'antd-mobile';
import { useState, type ReactNode } from 'react';

import { buildRightAddMenu, ComAppBar } from '#/components/appbar';
import { ComIconButton } from '#/components/buttons/ComIconButton';
import { Kit2Gallery } from '#/components/kit2/Kit2Gallery';
import { ComActionSheet } from '#/components/overlays/ComActionSheet';
import { ComAlert } from '#/components/overlays/ComAlert';
import { ComLoading } from '#/components/overlays/ComLoading';
import { ComToast } from '#/components/overlays/ComToast';
import { RbGlyph } from '#/consts/rbGlyph';
import { attachBottomLine, attachTopLine, onOpactiyTap } from '#/extensions/viewExt';
import { colorVar } from '#/theme/myColors';
import { RbIcon, rbIconTable } from '#/theme/rbIcons';
import { setThemeMode } from '#/theme/themeMode';
import { useBrightness } from '#/theme/useColors';

import { RichTextSection } from './RichTextSection';
import { MallGallery } from './MallGallery';
import './galleryPage.css';

/**
 * A pause that stands in for real work, so that loading states last long enough to be seen.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The title serves twice, as the visible heading and as the section's aria-label. The label makes
 * each section a named region that a screen reader or a browser test can find.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="gallery__section" aria-label={title}>
      <h2 className="gallery__heading">{title}</h2>
      <div className="gallery__items">{children}</div>
    </section>
  );
}

/**
 * Nearly every control on the page ends in report, which writes one line of text near the top,
 * marked data-testid="result". A new sample should do the same, so that a tap has an effect that
 * can be read and not just seen.
 */
export function GalleryPage() {
  // The dark mode switch shows this value and keeps none of its own. Toggling it calls
  // setThemeMode, and the new brightness comes back through the hook, so the switch also follows a
  // mode changed elsewhere.
  const brightness = useBrightness();
  // Holds the latest report alone; each new one replaces the last. While it is empty the page
  // shows "—".
  const [result, setResult] = useState('');
  const report = (text: string) => setResult(text);
  /** Awaits an overlay, then reports its value; a dismissal reports the failure's text instead. */
  const awaitThen = async (name: string, overlay: Promise<unknown>) => {
    // The overlay is already open when this runs, because the caller makes the promise while
    // building the arguments. What is left is to wait for it to settle; without the catch, a
    // dismissal that rejects would become an unhandled rejection.
    try {
      const value = await overlay;
      // String() lets any result be shown, even none: choosing 删除 in the action sheet gives
      // "showActionSheet: 删除", and an overlay that resolves without a value gives "undefined".
      report(`${name}: ${String(value)}`);
    } catch (error) {
      report(`${name}: ${(error as Error).message}`);
    }
  };

  // Plays an upload without sending anything: 0.0%, then 12.5, 47.3 and 100.0, each after 400 ms,
  // then 300 ms more before closing. The whole run takes about 3 × 400 + 300 = 1500 ms, which a
  // test has to wait out.
  const runLoading = async () => {
    // Shown before the first pause, so the overlay is up from the moment of the tap.
    ComLoading.showUpdateLoading('上传中 0.0%');
    for (const p of [12.5, 47.3, 100]) {
      // The pause comes before the update, so the previous figure stays readable for 400 ms;
      // without it the steps would follow one another too fast to see.
      await wait(400);
      // toFixed(1) keeps one decimal on every step, so 100 reads "100.0%" in the same form as the
      // opening "0.0%".
      ComLoading.showUpdateLoading(`上传中 ${p.toFixed(1)}%`);
    }
    // Leaves the full 100.0% on screen for a moment; dismissing straight away would hide the last
    // step.
    await wait(300);
    ComLoading.dismiss();
    report('加载完成');
  };

  return (
    <main className="gallery">
      <h1 className="gallery__title">组件一览</h1>
      {attachBottomLine(
        <label className="gallery__row">
          <span>深色模式</span>
          <Switch checked={brightness === 'dark'} onChange={(on) => setThemeMode(on ? 'dark' : 'light')} aria-label="深色模式" />
        </label>,
      )}
      <p className="gallery__result" data-testid="result" aria-live="polite">
        {result || '—'}
      </p>

      <Section title="按钮">
        <ComIconButton iconData={RbGlyph.search} title="搜索" onTap={() => report('搜索')} />
        <ComIconButton iconData={RbGlyph.search} title="倒序" reversed onTap={() => report('倒序')} />
        <ComIconButton.primary title="发布" onTap={() => report('发布')} />
        <ComIconButton.primary title="不可用" disabled onTap={() => report('不可用')} />
        <ComIconButton.primary
          title="提交"
          isShowLoadingOnClick
          onTap={async () => {
            // The handler's promise stays pending for 1200 ms, which gives isShowLoadingOnClick a
            // wait to show. A handler that returned at once would leave nothing to look at.
            await wait(1200);
            report('提交完成');
          }}
        />
        <ComIconButton.outline title="关注" onTap={() => report('关注')} />
        <ComIconButton.vertical title="分享" iconData={RbGlyph.share} onTap={() => report('分享')} />
        <div className="gallery__bar">
          <ComIconButton.navItem iconData={RbGlyph.more} ariaLabel="更多" onTap={() => report('更多')} />
          <ComIconButton.navItem title="完成" onTap={() => report('完成')} />
          {ComIconButton.buildAddNavButton(() => report('添加'))}
        </div>
        {onOpactiyTap(<span className="gallery__link">轻点淡出的文字</span>, () => report('文字'))}
      </Section>

      <Section title="标题栏">
        <div className="gallery__app-bar">
          <ComAppBar
            title="周末滑板公园集合，一起来刷街吧，带上你的板子和好心情"
            actions={[
              <ComIconButton.navItem key="share" iconData={RbGlyph.share} ariaLabel="分享" onTap={() => report('分享')} />,
              <span key="add">{buildRightAddMenu(['发布图文', '发布视频'], (title) => report(`菜单：${title}`))}</span>,
            ]}
          />
        </div>
      </Section>

      <Section title="弹窗">
        <ComIconButton.outline
          title="确定弹窗"
          onTap={() => awaitThen('showOk', ComAlert.showOk({ title: '提示', message: '资料已保存' }))}
        />
        <ComIconButton.outline
          title="确认取消弹窗"
          onTap={() => awaitThen('showOkCancel', ComAlert.showOkCancel({ title: '删除话题', message: '删除后不可恢复，确定删除吗？' }))}
        />
        <ComIconButton.outline
          title="警告弹窗"
          onTap={() =>
            ComAlert.showOkCancel({
              title: '确定删除该订单吗？',
              dialogType: 'warning',
              okLabel: '删除',
              // This dialog reports through its onOk and onCalcel callbacks, while the samples
              // around it await the returned promise with awaitThen; between them both ways of
              // hearing the answer are on show.
              onOk: () => report('订单已删除'),
              onCalcel: () => report('取消删除'),
            })
          }
        />
        <ComIconButton.outline
          title="输入弹窗"
          onTap={() =>
            awaitThen('showInputOkCancel', ComAlert.showInputOkCancel(() => undefined, { title: '修改昵称', content: '滑板少年', maxLength: 20 }))
          }
        />
        <ComIconButton.outline
          title="操作菜单"
          onTap={() =>
            awaitThen(
              'showActionSheet',
              ComActionSheet.showActionSheet('选择操作', {
                action: { title: '举报', onTap: () => undefined },
                actions: [{ title: '复制链接' }, { title: '删除', color: colorVar.warning }],
                message: '对这条话题进行操作',
              }).then((chosen) => chosen?.title),
            )
          }
        />
        <ComIconButton.outline title="提示" onTap={() => ComToast.showToast('已复制')} />
        <ComIconButton.outline title="长提示" onTap={() => ComToast.showToast('网络不给力，请稍后重试', { duration: 4000 })} />
        <ComIconButton.outline title="加载中" onTap={runLoading} />
      </Section>

      <Section title="图标">
        <div className="gallery__icons" data-testid="rb-icon-table">
          {[...rbIconTable.keys()].map((code) => (
            <figure key={code} className="gallery__icon" data-code={code}>
              <RbIcon code={code} size={22} color={colorVar.titleText} />
              <figcaption>{code.toString(16).toUpperCase()}</figcaption>
            </figure>
          ))}
        </div>
        {attachTopLine(<div className="gallery__lined">上边细线（左缩进 15）</div>, { left: 15 })}
      </Section>
      <RichTextSection />
      <Kit2Gallery />
      <MallGallery />
    </main>
  );
}
