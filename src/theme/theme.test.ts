/*
 * Checks the theme from its colour table up to the style sheet generated from it. The colour tests
 * pin literal values of both modes and the arithmetic of interpolation and alpha. The theme data
 * tests expect some of the same literals inside text styles and component parts, so one changed
 * table entry can fail in several groups. The style sheet tests compare the generated text with
 * the live sets and styles instead, so they catch a missing or misnamed declaration rather than a
 * changed value.
 */
import { describe, expect, it } from 'vitest';

import { colorProperty, colorVar, darkColors, lightColors, myColorNames, MyColors, withAlpha } from './myColors';
import { themeStyleSheet } from './themeCss';
import { copyTextStyle, darkThemeData, lightThemeData, textStyleClass, textStyleNames, varTextTheme } from './themeData';
import { kFontSize } from './fontSize';

describe('MyColors', () => {
  it('has the 33 colours in both sets, all opaque hex', () => {
    expect(myColorNames).toHaveLength(33);
    for (const set of [lightColors(), darkColors()]) {
      // The key order counts here as well: build fills each set by walking myColorNames.
      expect(Object.keys(set)).toEqual([...myColorNames]);
      // Exactly six digits are allowed, so a colour with an alpha part, such as #e87d34c8, would
      // fail.
      for (const name of myColorNames) expect(set[name]).toMatch(/^#[0-9a-f]{6}$/);
    }
  });

  it.each([
    ['primary', '#e87d34', '#e87d34'],
    ['onPrimary', '#ffffff', '#dcdcdc'],
    ['titleText', '#282828', '#bbbbbb'],
    ['divider', '#e6e6e6', '#404040'],
    ['background', '#f2f2f2', '#202020'],
    ['sentBubble', '#e6c5ad', '#272a30'],
    ['pinnedCard', '#f7f7f7', '#333333'],
  ] as const)('%s is %s in light and %s in dark', (name, light, dark) => {
    expect(lightColors()[name]).toBe(light);
    expect(darkColors()[name]).toBe(dark);
  });

  it('interpolates every field on its own', () => {
    const light = lightColors();
    const dark = darkColors();
    // Equal but not the same object: lerp builds a new frozen set even at 0 and 1.
    expect(MyColors.lerp(light, dark, 0)).toEqual(light);
    expect(MyColors.lerp(light, dark, 1)).toEqual(dark);
    const mid = MyColors.lerp(light, dark, 0.5);
    // #3c3c3c → #bababa: 0x3c + (0xba − 0x3c) / 2 = 0x7b.
    expect(mid.appBarForeground).toBe('#7b7b7b');
    expect(mid.primary).toBe('#e87d34');
    // #fcfcfc → #292929: (252 + 41) / 2 = 146.5, rounded 147 = 0x93.
    expect(mid.card).toBe('#939393');
  });

  it('leaves the set unchanged when lerped with another kind of value', () => {
    const light = lightColors();
    // An object with only one of the 33 names is not a colour set, so lerp hands back the very
    // object it was given, hence toBe.
    expect(MyColors.lerp(light, { primary: '#000000' }, 0.5)).toBe(light);
    expect(MyColors.lerp(light, null, 0.5)).toBe(light);
  });

  it('builds the sets once', () => {
    expect(lightColors()).toBe(lightColors());
    expect(lightThemeData()).toBe(lightThemeData());
  });

  it('names CSS variables and applies alpha to hex and variables alike', () => {
    expect(colorProperty('titleText')).toBe('--color-title-text');
    expect(colorVar.bottomBarLine).toBe('var(--color-bottom-bar-line)');
    // 200 is 0xc8, appended as the last two digits.
    expect(withAlpha('#e87d34', 200)).toBe('#e87d34c8');
    // A variable reference cannot be parsed as hex, so the alpha becomes a percentage rounded to
    // one decimal: 200 / 255 = 0.7843, which gives 78.4%.
    expect(withAlpha(colorVar.primary, 200)).toBe('color-mix(in srgb, var(--color-primary) 78.4%, transparent)');
  });
});

describe('theme data', () => {
  it('keeps the dialog background #f1f1f1 in dark mode', () => {
    expect(darkThemeData().dialogBackgroundColor).toBe('#f1f1f1');
    expect(lightThemeData().dialogBackgroundColor).toBe('#f1f1f1');
  });

  it('builds the text styles with weight 400, line height 1.42 and the app family', () => {
    const t = lightThemeData().textTheme;
    expect(t.titleLarge).toMatchObject({ color: '#282828', fontSize: 16.6, fontWeight: 400, lineHeight: 1.42 });
    expect(t.bodyMedium).toMatchObject({ color: '#404040', fontSize: 14.2 });
    expect(t.labelSmall).toMatchObject({ color: '#888888', fontSize: 13, letterSpacing: 0 });
    expect(t.titleLarge.fontFamily.startsWith('SourceHanSansCN')).toBe(true);
    expect(darkThemeData().textTheme.bodyLarge.color).toBe('#b2b2b2');
  });

  it('keeps family, line height and ellipsis in a copy with a new colour', () => {
    const base = lightThemeData().textTheme.bodyLarge;
    const copy = copyTextStyle(base, { color: '#ff0000' });
    expect(copy).toEqual({ ...base, color: '#ff0000' });
    expect(copy.textOverflow).toBe('ellipsis');
  });

  it('sets the app bar, tab bar and badge parts', () => {
    const d = darkThemeData();
    expect(d.appBar).toMatchObject({ backgroundColor: '#262626', foregroundColor: '#bababa', toolbarHeight: 44, centerTitle: true });
    // The title takes the dark titleText, #bbbbbb, which is one step away from the bar's own
    // foreground, #bababa.
    expect(d.appBar.titleTextStyle).toMatchObject({ color: '#bbbbbb', fontSize: 18, fontWeight: 700 });
    expect(d.tabBar.labelStyle).toMatchObject({ color: '#e87d34', fontSize: 15.4, fontWeight: 700 });
    expect(d.tabBar.unselectedLabelStyle).toMatchObject({ color: '#b2b2b2', fontWeight: 500 });
    expect(d.badge.textStyle).toMatchObject({ color: '#dcdcdc', fontSize: 10 });
    expect(d.bottomNavigationBar.selectedItemColor).toBe('#e87d34');
  });

  it('has the ten font sizes ascending', () => {
    // Object.values follows declaration order for keys like these, so the comparison also proves
    // that the sizes ascend.
    const sizes = Object.values(kFontSize);
    expect(sizes).toEqual([11, 12, 13, 14.2, 15.4, 16.6, 18, 19, 20, 22]);
  });
});

describe('theme style sheet', () => {
  it('declares every colour for both modes and maps antd-mobile onto them', () => {
    const css = themeStyleSheet();
    // The light part ends where the dark rule starts, so a dark declaration cannot stand in for a
    // missing light one.
    const light = css.slice(css.indexOf(":root[data-theme='light']"), css.indexOf(":root[data-theme='dark']"));
    const dark = css.slice(css.indexOf(":root[data-theme='dark']"));
    for (const name of myColorNames) {
      expect(light).toContain(`${colorProperty(name)}: ${lightColors()[name]};`);
      expect(dark).toContain(`${colorProperty(name)}: ${darkColors()[name]};`);
    }
    expect(css).toContain('--adm-color-primary: var(--color-primary);');
    expect(css).toContain('--adm-color-border: var(--color-divider);');
  });

  it('has a class for every text style, with its colour variable and size', () => {
    const css = themeStyleSheet();
    for (const name of textStyleNames) {
      // The space and brace after the class name stop a name that begins another from matching the
      // longer one. For a missing class indexOf gives -1, the slice keeps only the sheet's final
      // brace, and the text compared below is empty, so the test fails.
      const rule = css.slice(css.indexOf(`.${textStyleClass(name)} {`));
      expect(rule.slice(0, rule.indexOf('}'))).toContain(`color: ${varTextTheme[name].color};\n  font-size: ${varTextTheme[name].fontSize}px;`);
    }
  });
});
