// The editor of posts and picture replies: the notice, the text field and the three buttons that
// insert a mention ("@"), a course ("#动作") or goods under an alias ("#商品") at the caret.
import { useContext, useReducer } from 'react';

import { ComIconButton } from '#/components/buttons/ComIconButton';
import { ComListCell } from '#/components/cells/ComListCell';
import { NavigatorContext, toPage } from '#/components/navigation';
import { ComAlert } from '#/components/overlays/ComAlert';
import { ComToast } from '#/components/overlays/ComToast';
import { CoursePage } from '#/pages/course/pages';
import { MallPage } from '#/pages/mall/pages';
import { colorVar } from '#/theme/myColors';
import { varTextTheme } from '#/theme/themeData';

import { GetAtUserPage } from '../pages';
import { spanOf, type MixedSpan } from './atSpans';
import { MyMixedTextField } from './MyMixedTextField';
import type { MyTextEditingController } from './myTextEditingController';
import './editor.css';

export type AtTextViewProps = {
  controller: MyTextEditingController;
};

export function AtTextView({ controller }: AtTextViewProps) {
  const navigator = useContext(NavigatorContext);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  /** Adds the span when its name gives one; an absent or blank name adds nothing. */
  const add = (span: MixedSpan) => {
    const extra = spanOf(span);
    if (extra) controller.addTextExtra(extra);
  };

  const onAt = () =>
    void GetAtUserPage.goPage((user) => {
      navigator.pop();
      add({ marker: '@', name: user.name, type: 'at', id: user.id });
    });

  const onCourse = () =>
    void toPage(
      CoursePage({
        onCourseSelected: (course) => {
          add({ marker: '#', name: course.name, type: 'course', id: course.id });
          navigator.pop();
        },
      }),
      { needLogin: true },
    );

  const onGoods = () =>
    void toPage(
      MallPage({
        onSelectGoods: (goods) =>
          void ComAlert.showInputOkCancel(
            (alias) => {
              if (alias.trim() === '') {
                // The mall stays open for another pick.
                ComToast.showToast('请输入别称');
                return;
              }
              add({ marker: '#', name: alias, type: 'goods', id: goods.id });
              navigator.pop();
            },
            { title: '设置别称', content: goods.name ?? '' },
          ),
      }),
      { needLogin: true },
    );

  const button = (title: string, onTap: () => void) => (
    <ComIconButton.outline
      title={title}
      titleColor={colorVar.primary}
      titleSize={title.length === 1 ? 15.4 : 13}
      minHeight={28}
      padding={{ left: 12, right: 12, top: 2, bottom: 2 }}
      onTap={onTap}
    />
  );

  return (
    <div className="at-text-view">
      <ComListCell.header title="禁止发广告、推广等信息" />
      <MyMixedTextField
        controller={controller}
        onChanged={() => redraw()}
        hintText="说点什么吧~"
        fillColor={colorVar.card}
        minLines={8}
        maxLines={100}
        height={130}
        textStyle={varTextTheme.titleLarge}
      />
      <div className="at-text-view__buttons">
        {button('@', onAt)}
        {button('#动作', onCourse)}
        {button('#商品', onGoods)}
      </div>
    </div>
  );
}
