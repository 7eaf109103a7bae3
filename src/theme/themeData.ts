// The theme each mode uses: text styles, app bar, bottom bar, tab bar and badge settings built
// from a brightness and a colour set. Values not set here are the UI kit's own defaults.
import { kConsts } from '#/consts/consts';

import { colorVar, darkColors, lightColors, type MyColors } from './myColors';

export type Brightness = 'light' | 'dark';

/** The app-wide font family, with the fonts a phone or this machine actually has behind it. */
export const kFontFamily = "SourceHanSansCN, 'Source Han Sans CN', 'Noto Sans CJK SC', 'PingFang SC', 'Microsoft YaHei', system-ui, sans-serif";

/** A text style; it is also a React style object. */
export type TextStyle = Readonly<{
  color: string;
  fontSize: number;
  fontWeight: number;
  letterSpacing?: number;
  /** A multiple of the font size ('normal': the font's own). */
  lineHeight: number | 'normal';
  fontFamily: string;
  textOverflow: 'ellipsis';
}>;

export const textStyleNames = [
  'titleLarge',
  'headlineLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'headlineMedium',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'headlineSmall',
  'labelMedium',
  'labelSmall',
] as const;
export type TextStyleName = (typeof textStyleNames)[number];
export type TextTheme = Readonly<Record<TextStyleName, TextStyle>>;

export type ThemeData = Readonly<{
  brightness: Brightness;
  colors: MyColors;
  primaryColor: string;
  iconColor: string;
  cardColor: string;
  scaffoldBackgroundColor: string;
  dialogBackgroundColor: string;
  dividerColor: string;
  fontFamily: string;
  textTheme: TextTheme;
  appBar: Readonly<{
    backgroundColor: string;
    foregroundColor: string;
    iconColor: string;
    actionsIconColor: string;
    shadowColor: string;
    elevation: number;
    scrolledUnderElevation: number;
    centerTitle: true;
    toolbarHeight: number;
    titleTextStyle: TextStyle;
    toolbarTextStyle: TextStyle;
  }>;
  bottomNavigationBar: Readonly<{ backgroundColor: string; selectedItemColor: string; unselectedItemColor: string }>;
  tabBar: Readonly<{
    indicatorColor: string;
    indicatorWeight: number;
    indicatorRadius: number;
    indicatorSize: 'label';
    labelColor: string;
    dividerColor: string;
    dividerHeight: number;
    labelPaddingHorizontal: number;
    labelStyle: TextStyle;
    unselectedLabelColor: string;
    unselectedLabelStyle: TextStyle;
  }>;
  badge: Readonly<{ textStyle: TextStyle }>;
}>;

/** `_buildTextStyle`: weight 400 unless given, line height 1.42, ellipsis, the app's family. */
function buildTextStyle(
  color: string,
  fontSize: number,
  options: { fontWeight?: number; letterSpacing?: number } = {},
): TextStyle {
  const style: TextStyle = {
    color,
    fontSize,
    fontWeight: options.fontWeight ?? 400,
    lineHeight: 1.42,
    fontFamily: kFontFamily,
    textOverflow: 'ellipsis',
  };
  return Object.freeze(options.letterSpacing === undefined ? style : { ...style, letterSpacing: options.letterSpacing });
}

/** The twelve text styles of a colour set. */
export function buildTextTheme(colors: MyColors): TextTheme {
  return Object.freeze({
    titleLarge: buildTextStyle(colors.titleText, 16.6),
    headlineLarge: buildTextStyle(colors.titleText, 15.4),
    titleMedium: buildTextStyle(colors.titleText, 14.2),
    titleSmall: buildTextStyle(colors.titleText, 13, { letterSpacing: 0 }),
    bodyLarge: buildTextStyle(colors.bodyText, 16.6),
    headlineMedium: buildTextStyle(colors.bodyText, 15.4),
    bodyMedium: buildTextStyle(colors.bodyText, 14.2),
    bodySmall: buildTextStyle(colors.bodyText, 13, { letterSpacing: 0 }),
    labelLarge: buildTextStyle(colors.labelText, 16.6),
    headlineSmall: buildTextStyle(colors.labelText, 15.4),
    labelMedium: buildTextStyle(colors.labelText, 14.2),
    labelSmall: buildTextStyle(colors.labelText, 13, { letterSpacing: 0 }),
  });
}

/** A copy of a text style with a new colour and/or size; everything else is kept. */
export function copyTextStyle(style: TextStyle, changes: { color?: string; fontSize?: number; fontWeight?: number }): TextStyle {
  return Object.freeze({
    ...style,
    ...(changes.color !== undefined && { color: changes.color }),
    ...(changes.fontSize !== undefined && { fontSize: changes.fontSize }),
    ...(changes.fontWeight !== undefined && { fontWeight: changes.fontWeight }),
  });
}

export function buildThemeData(brightness: Brightness, colors: MyColors): ThemeData {
  return Object.freeze({
    brightness,
    colors,
    primaryColor: colors.primary,
    iconColor: '#9e9e9e',
    cardColor: colors.card,
    scaffoldBackgroundColor: colors.background,
    dialogBackgroundColor: '#f1f1f1',
    dividerColor: colors.divider,
    fontFamily: kFontFamily,
    textTheme: buildTextTheme(colors),
    appBar: Object.freeze({
      backgroundColor: colors.appBarBackground,
      foregroundColor: colors.appBarForeground,
      iconColor: colors.appBarForeground,
      actionsIconColor: colors.appBarForeground,
      shadowColor: colors.appBarShadow,
      // Half a physical pixel.
      elevation: kConsts.lineHeight / 2,
      scrolledUnderElevation: 0.1,
      centerTitle: true as const,
      toolbarHeight: 44,
      // Not a built style: the font's own line height.
      titleTextStyle: Object.freeze({ ...buildTextStyle(colors.titleText, 18, { fontWeight: 700 }), lineHeight: 'normal' as const }),
      toolbarTextStyle: buildTextStyle(colors.appBarForeground, 16.6),
    }),
    bottomNavigationBar: Object.freeze({
      backgroundColor: colors.bottomBarBackground,
      selectedItemColor: colors.bottomBarSelected,
      unselectedItemColor: colors.bottomBarUnselected,
    }),
    tabBar: Object.freeze({
      indicatorColor: colors.primary,
      indicatorWeight: 2,
      indicatorRadius: 2,
      indicatorSize: 'label' as const,
      labelColor: colors.primary,
      dividerColor: colors.primary,
      dividerHeight: 0,
      labelPaddingHorizontal: 6,
      labelStyle: buildTextStyle(colors.primary, 15.4, { fontWeight: 700 }),
      unselectedLabelColor: colors.bodyText,
      unselectedLabelStyle: buildTextStyle(colors.bodyText, 15.4, { fontWeight: 500 }),
    }),
    badge: Object.freeze({ textStyle: buildTextStyle(colors.onPrimary, 10) }),
  });
}

let lightTheme: ThemeData | undefined;
let darkTheme: ThemeData | undefined;

/** The light and dark themes, built on first use. */
export const lightThemeData = (): ThemeData => (lightTheme ??= buildThemeData('light', lightColors()));
export const darkThemeData = (): ThemeData => (darkTheme ??= buildThemeData('dark', darkColors()));

/**
 * The text styles over CSS variable colours: a view styled with these follows a mode switch
 * without rendering again.
 */
export const varTextTheme: TextTheme = buildTextTheme(colorVar);

/**
 * The class of a text style of `varTextTheme`, from the theme sheet (src/theme/themeCss.ts): a view
 * drawn many times over (a list's cards) takes it instead of writing the style inline each time.
 */
export function textStyleClass(name: TextStyleName): string {
  return `theme-text--${name}`;
}
