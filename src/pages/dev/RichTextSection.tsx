// The rich-text part of the development gallery: spans, inline links, font tags and the folded
// form, with the page stack drawn over the gallery so that a tapped span shows where it leads.
import { useState, useSyncExternalStore } from 'react';

import { OpacityButton } from '#/components/buttons/OpacityButton';
import { definePage, kNavigator, NavigatorHost } from '#/components/navigation';
import { ComText, TextItem } from '#/components/rich_text';
import type { TbTextExtraWrap } from '#/store/models/topic/tbTextExtra';
import { colorVar } from '#/theme/myColors';

/**
 * Each `k` must occur character for character in the sample texts below: all four are in
 * `longText`, and the card's text reuses the first.
 */
const spans: TbTextExtraWrap = {
  extras: [
    { k: '@成都小鱼板', type: 'at', value: '10002' },
    { k: '#夏日街头挑战', type: 'talking', value: '61' },
    { k: '【入门滑板】', type: 'goods', value: '301' },
    { k: '豚跳教学', type: 'course', value: '12' },
  ],
};

/**
 * The first sample cuts this to 60 characters, ending just after "晚", so it holds three of the
 * span keys; 豚跳教学 comes later and is reached only by the uncut text in `fold-long`.
 */
const longText =
  '周末和@成都小鱼板 去天府广场刷街，参加#夏日街头挑战 的第一天就摔了三次。' +
  '新买的【入门滑板】轮子很软，过砖缝稳多了。晚上回家又把豚跳教学看了一遍，明天继续练 ollie，' +
  '争取这周能跳上二十厘米的台阶。路过的小朋友一直在旁边加油，真的很有动力！';

const EmptyRoot = definePage('RichTextGalleryRoot', async () => () => null);

/** The page stack over the gallery, drawn only while a page has been pushed. */
function PushedPages() {
  // The initializer runs during the first render, ahead of the snapshot read below; an effect
  // would set the root only after that render. A stack that already has routes keeps them.
  useState(() => {
    if (kNavigator.routes.length === 0) kNavigator.setRoot(EmptyRoot());
    return true;
  });
  const { layers } = useSyncExternalStore(kNavigator.subscribe, kNavigator.getSnapshot, kNavigator.getSnapshot);
  // The empty root alone makes one layer, so nothing covers the gallery; one push makes two and
  // mounts the host.
  return layers.length > 1 ? <NavigatorHost bindHistory={false} /> : null;
}

export function RichTextSection() {
  // Only the card's `onTap` changes this, so a "—" that survives a tap on the span shows that the
  // card did not take that tap too.
  const [tapped, setTapped] = useState('—');
  const stock = TextItem.replaceTextItem('滑板鞋 42码【已缺货】，护具套装【已缺货】', { name: '【已缺货】', color: colorVar.price });
  return (
    <section className="gallery__section" aria-label="富文本">
      <h2 className="gallery__heading">富文本</h2>
      <div className="gallery__texts">
        <ComText text={longText.slice(0, 60)} textExtraWrap={spans} />
        <ComText markdown text="规则见[活动说明](https://m.example.com/rules)，<font color=#e87d34 isBold=true>满199减20</font>，<font fontSize=12 color=#888888>限时三天</font>" />
        <ComText textItems={stock} />
        <div data-testid="fold-long">
          <ComText text={longText} textExtraWrap={spans} maxLines={3} readMore />
        </div>
        <div data-testid="fold-short">
          <ComText text="今天的第一个 kickflip！" maxLines={3} readMore />
        </div>
        <OpacityButton minWidth={0} minHeight={0} onTap={() => setTapped('卡片')} style={{ display: 'block', padding: 10, background: colorVar.background }}>
          <ComText text="点卡片淡出，点 @成都小鱼板 只开主页" textExtraWrap={spans} fontSize={14.2} />
        </OpacityButton>
        <p className="gallery__result" data-testid="rich-result">
          {tapped}
        </p>
      </div>
      <PushedPages />
    </section>
  );
}
