// The development gallery's section of text fields, search bars, switches, tab buttons, the
// bottom bar, list cells, the popup menu, avatars, sheets, the stepper and the rating stars.
import { useEffect, useState, type ReactNode } from 'react';

import { AvatarWidget } from '#/components/avatar/AvatarWidget';
import { setPhotoBrowserOpener, setUserDetailOpener } from '#/components/avatar/avatarOpeners';
import { ComIconButton } from '#/components/buttons/ComIconButton';
import { ComDivider } from '#/components/cells/ComDivider';
import { ComListCell } from '#/components/cells/ComListCell';
import { ComPopupMenu, type ComPopupMenuItem } from '#/components/cells/ComPopupMenu';
import { ComSearchBar } from '#/components/fields/ComSearchBar';
import { ComSwitch } from '#/components/fields/ComSwitch';
import { ComTextController } from '#/components/fields/comTextController';
import { ComTextField } from '#/components/fields/ComTextField';
import { ComShareSheet } from '#/components/sheets/ComShareSheet';
import { ComShowBottomSheet } from '#/components/sheets/ComShowBottomSheet';
import { NumberStepView } from '#/components/stepper/NumberStepView';
import { RatingStars, RatingStarsController } from '#/components/stepper/RatingStars';
import { ComBottomBar } from '#/components/tabs/ComBottomBar';
import { ComTabButtons, ComTabButtonsController } from '#/components/tabs/ComTabButtons';
import { RbGlyph } from '#/consts/rbGlyph';
import type { TbUserMin } from '#/store/models/user/tbUserMin';
import { colorVar } from '#/theme/myColors';

import './kit2.css';

/** A drawn picture standing in for an uploaded avatar (the gallery runs without the network). */
function picture(letter: string, background: string): string {
  // The letter and the colour go into the markup as they are, so both must be plain text without
  // characters that mean something in XML, such as "<" or "&".
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120"><rect width="120" height="120" fill="${background}"/><text x="60" y="78" font-size="52" text-anchor="middle" fill="#ffffff" font-family="sans-serif">${letter}</text></svg>`;
  // The markup has to be percent-encoded: its colours contain "#", which would start the fragment
  // of the address and cut the picture off there. The encoding also turns the Chinese letter into
  // UTF-8 bytes, which matches the charset named in front.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/**
 * Each entry shows a different case: a personal certification, an organisation, a kind outside
 * those two, and a user with neither picture nor certification. The sections below pick entries by
 * index (0, 1 and 2) and read the pictures of 1 and 2 directly, so new users belong at the end,
 * and the first three must keep their place and the last two of them their avatar.
 */
const users: readonly TbUserMin[] = [
  { id: 1001, sid: 'q1001', name: '滑板少年', avatar: picture('滑', '#e87d34'), certifiedType: 'personal' },
  { id: 1002, sid: 'q1002', name: '街头小刘', avatar: picture('刘', '#4999e2'), certifiedType: 'org' },
  { id: 1003, sid: 'q1003', name: '长板阿杰', avatar: picture('杰', '#43a047'), certifiedType: 'someNewKind' },
  { id: 1004, sid: 'q1004', name: '鱼板小美' },
];

/**
 * The popup menu hands the chosen entry back whole, and the gallery reports its title in the
 * result line.
 */
const menuItems: readonly ComPopupMenuItem[] = [
  { title: '复制', icon: RbGlyph.more },
  { title: '回复', icon: RbGlyph.contact },
  { title: '分享', icon: RbGlyph.share },
  { title: '删除', icon: RbGlyph.remove },
];

/**
 * The title serves both as the visible heading and as the accessible name of the section. Without
 * `flow` the children get the wrapping class, which suits rows of small parts such as avatars;
 * sections of full-width parts ask for "column".
 */
function Kit2Section({ title, children, flow = 'wrap' }: { title: string; children: ReactNode; flow?: 'wrap' | 'column' }) {
  return (
    <section className="kit2__section" aria-label={title}>
      <h2 className="kit2__heading">{title}</h2>
      <div className={flow === 'wrap' ? 'kit2__items' : 'kit2__column'}>{children}</div>
    </section>
  );
}

/**
 * Builds its rows from the count alone, numbered from 1 because `i` starts at 0: a count of 12
 * gives "第 1 条评论" to "第 12 条评论". The index can be the key since rows are not reordered or removed
 * one by one.
 */
function SheetList({ count }: { count: number }) {
  return (
    <div>
      {Array.from({ length: count }, (_, i) => (
        <ComListCell key={i} title={`第 ${i + 1} 条评论`} subtitle="板面很稳，轮子顺滑，推荐给新手" bottomLine />
      ))}
    </div>
  );
}

/**
 * Nearly everything here reports through one string, `result`, shown in the line at the top; the
 * last action wins. Text, tab and rating state live in the controllers instead, so reading or
 * changing them goes through those objects and not through this component's state.
 */
export function Kit2Gallery() {
  // Empty until something is tapped, and the result line then shows a dash. Any other empty result
  // would show the same dash.
  const [result, setResult] = useState('');
  // The initialiser functions make each controller once and keep the same instance over all
  // renders. Calling `new` directly in the body would hand the parts a fresh controller whenever
  // `result` changes, and what had been typed or chosen in the old one would be lost.
  const [nickname] = useState(() => new ComTextController('滑板少年'));
  const [note] = useState(() => new ComTextController());
  const [query] = useState(() => new ComTextController());
  const [tabs] = useState(() => new ComTabButtonsController());
  const [stars] = useState(() => new RatingStarsController(5));
  // The switch is controlled: it draws `value` and asks for a change through `setNotify`, so it
  // moves only because this state does.
  const [notify, setNotify] = useState(true);

  // Avatar taps report here while the gallery is shown.
  useEffect(() => {
    // The openers are registered outside the component, so the avatars need no callback props.
    // `??` passes over only null and undefined: a user without a name is reported by id, while an
    // empty name would be reported as empty. The effect runs once per mount, which is enough
    // because `setResult` keeps its identity.
    setUserDetailOpener((user) => setResult(`打开主页：${user.name ?? user.id ?? ''}`));
    setPhotoBrowserOpener((urls) => setResult(`查看大图：${urls.length} 张`));
    return () => {
      // Takes this gallery's callbacks out again on unmount; otherwise the registered openers
      // would keep hold of a `setResult` whose gallery is gone.
      setUserDetailOpener(undefined);
      setPhotoBrowserOpener(undefined);
    };
  }, []);

  // The buttons under the tabs and under the stars act from outside through the same controller
  // objects the parts were given. The titles passed to `selectTitle` must match the `titles` list
  // exactly. "读取评分" reads `stars.rating` at the moment of the tap, so it sees the latest rating
  // without a render. The second stepper starts at 99999, one below its maximum of 100000, which
  // puts the upper limit and the widest numbers within reach.
  return (
    <div className="kit2">
      <p className="kit2__result" data-testid="kit2-result" aria-live="polite">
        {result || '—'}
      </p>

      <Kit2Section title="输入框" flow="column">
        <ComTextField
          controller={nickname}
          maxLines={1}
          placeholder="请输入昵称"
          prefix={<span className="kit2__label">昵称</span>}
          color={colorVar.card}
          padding={{ left: 15, right: 15 }}
          ariaLabel="昵称"
        />
        <ComDivider margin={{ left: 15 }} />
        <ComTextField controller={note} placeholder="说点什么吧，支持多行输入" minLines={2} maxLines={5} padding={{ left: 15, right: 15 }} />
        <div className="kit2__pad">
          <ComSearchBar controller={query} onSubmitted={(text) => setResult(`搜索：${text}`)} />
        </div>
        <div className="kit2__pad">
          <ComSearchBar readOnly clearButtonMode="never" onTap={() => setResult('打开搜索页')} />
        </div>
        <ComListCell title="消息推送" layout="horizontal" rightWidght={<ComSwitch value={notify} onChanged={setNotify} ariaLabel="消息推送" />} bottomLine />
      </Kit2Section>

      <Kit2Section title="标签按钮与底栏" flow="column">
        <div className="kit2__header-picture">
          <ComTabButtons titles={['图片', '地图']} controller={tabs} onSelected={(title) => setResult(`选中：${title}`)} />
        </div>
        <div className="kit2__pad kit2__row">
          <ComIconButton.outline title="切到地图" onTap={() => tabs.selectTitle('地图')} />
          <ComIconButton.outline title="切到图片" onTap={() => tabs.selectTitle('图片')} />
        </div>
        <ComBottomBar
          padding={{ left: 15, right: 15 }}
          leftWidget={<span className="kit2__label">合计：</span>}
          leftWidget2={<span className="kit2__price">¥199.00</span>}
          rightButton={<ComIconButton.primary title="去结算" borderRadius={17} padding={{ left: 20, right: 20 }} onTap={() => setResult('去结算')} />}
        />
        <ComBottomBar padding={{ left: 15, right: 15 }} rightButton={<ComIconButton.primary title="加入购物车" onTap={() => setResult('加入购物车')} />} />
      </Kit2Section>

      <Kit2Section title="列表单元" flow="column">
        <ComListCell.header title="账号设置" subtitle="共 3 项" layout="horizontal" />
        <ComListCell title="个人信息" subtitle="头像、昵称、签名" layout="horizontal" arrow bottomLine onClick={() => setResult('个人信息')} />
        <ComListCell avatarUser={users[0]} title="滑板少年" subtitle="每天都要上板，周末一起刷街" bottomLine />
        <ComListCell
          avatar={users[1]!.avatar}
          avatarRadius={5}
          title="深圳湾滑板公园"
          subtitle="南山区滨海大道，开放时间 08:00–22:00，夜间有灯光"
          layout="verticalBetween"
          minHeight={70}
          textsSpace={4}
          bottomLine
        />
        <ComListCell title="缓存大小" layout="horizontalStart" textsSpace={10} subtitle="12.6 MB" />
        <ComDivider />
        <ComPopupMenu items={menuItems} onSelected={(item) => setResult(`菜单：${item.title}`)}>
          <div className="kit2__pad kit2__press" data-testid="popup-target">
            长按这条回复，弹出操作菜单
          </div>
        </ComPopupMenu>
      </Kit2Section>

      <Kit2Section title="头像">
        {users.map((user) => (
          <AvatarWidget key={user.id} avatarUser={user} isCircle size={{ width: 44, height: 44 }} isTapEnabled />
        ))}
        <AvatarWidget avatarUser={users[1]} isCircle={false} radius={8} size={{ width: 70, height: 70 }} isTapEnabled />
        <AvatarWidget avatar={users[2]!.avatar} isCircle={false} radius={5} size={{ width: 44, height: 30 }} isTapEnabled />
        <AvatarWidget avatarUser={users[0]} isCircle size={{ width: 36, height: 36 }} isTapEnabled={false} />
        <span className="kit2__badge-row">
          认证 {AvatarWidget.buildCertifiedIcon('agency', 40)}
        </span>
      </Kit2Section>

      <Kit2Section title="底部弹层">
        <ComIconButton.outline
          title="评论列表"
          onTap={async () => {
            // The content is passed as a function that builds it, and the result line is written
            // only after the promise resolves. Without the `await` the page would say the sheet
            // was closed while it was still opening.
            await ComShowBottomSheet.showModel(() => <SheetList count={12} />, { headerTitle: '全部评论' });
            setResult('评论列表已关闭');
          }}
        />
        <ComIconButton.outline
          title="服务说明"
          onTap={async () => {
            // Here the content has a fixed, short text and the call takes a further number before
            // the options, so the arguments are positional and cannot be swapped with those of
            // `showModel`.
            await ComShowBottomSheet.show(
              () => (
                <div className="kit2__pad">
                  <p className="kit2__text">正品保障：商城所售商品均为品牌官方授权。</p>
                  <p className="kit2__text">七天无理由退换：签收后七天内，商品完好可申请退换。</p>
                </div>
              ),
              0.4,
              { headerTitle: '服务说明' },
            );
            setResult('服务说明已关闭');
          }}
        />
        <ComIconButton.outline
          title="分享面板"
          onTap={async () => {
            // The promise gives the chosen entry, or null or undefined when there is none, which
            // is reported as "未选择".
            const chosen = await ComShareSheet.show(true, { hasDownload: true });
            setResult(`分享：${chosen ?? '未选择'}`);
          }}
        />
      </Kit2Section>

      <Kit2Section title="数量与评分" flow="column">
        <div className="kit2__pad kit2__row">
          <NumberStepView number={1} min={1} max={100000} width={110} height={26} onChanged={(n) => setResult(`数量：${n}`)} />
          <NumberStepView number={99999} min={1} max={100000} width={180} height={40} onChanged={(n) => setResult(`数量：${n}`)} />
        </div>
        <div className="kit2__pad">
          <RatingStars color="#f44336" size={32} controller={stars} />
        </div>
        <div className="kit2__pad kit2__row">
          <ComIconButton.outline title="评分 2.5" onTap={() => stars.setRating(2.5)} />
          <ComIconButton.outline title="读取评分" onTap={() => setResult(`评分：${stars.rating}`)} />
        </div>
      </Kit2Section>
    </div>
  );
}
