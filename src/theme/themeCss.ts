// The style sheet of the two colour sets: every colour as a custom property (`--color-…`)
// under `html[data-theme]`, and antd-mobile's own variables mapped onto them so its components
// follow the mode. The selectors outweigh antd-mobile's `:root` and
// `html[data-prefers-color-scheme='dark']` rules whatever the order of the sheets.
import { colorProperty, darkColors, lightColors, myColorNames, type MyColors } from './myColors';
import { kFontFamily, textStyleClass, textStyleNames, varTextTheme, type TextStyle, type TextStyleName } from './themeData';

function declarations(colors: MyColors): string {
  return myColorNames.map((name) => `  ${colorProperty(name)}: ${colors[name]};`).join('\n');
}

const v = (name: Parameters<typeof colorProperty>[0]) => `var(${colorProperty(name)})`;

/** antd-mobile variable → our colour. */
export const antdMapping: Readonly<Record<string, string>> = Object.freeze({
  '--adm-color-primary': v('primary'),
  '--adm-color-danger': v('warning'),
  '--adm-color-text': v('titleText'),
  '--adm-color-text-secondary': v('subText'),
  '--adm-color-weak': v('labelText'),
  '--adm-color-light': v('weakText'),
  '--adm-color-border': v('divider'),
  '--adm-border-color': v('divider'),
  '--adm-color-background': v('card'),
  '--adm-color-background-body': v('background'),
  '--adm-color-box': v('background'),
  '--adm-color-fill-content': v('background'),
  '--adm-color-text-light-solid': v('onPrimary'),
  '--adm-font-family': kFontFamily,
});

/** The rule of a text style's class: the same declarations as the style object written inline. */
function textStyleRule(name: TextStyleName, style: TextStyle): string {
  const lines = [
    `color: ${style.color}`,
    `font-size: ${style.fontSize}px`,
    `font-weight: ${style.fontWeight}`,
    `line-height: ${style.lineHeight}`,
    `font-family: ${style.fontFamily}`,
    `text-overflow: ${style.textOverflow}`,
    ...(style.letterSpacing === undefined ? [] : [`letter-spacing: ${style.letterSpacing}px`]),
  ];
  return `.${textStyleClass(name)} {\n${lines.map((line) => `  ${line};`).join('\n')}\n}`;
}

export function themeStyleSheet(): string {
  const mapping = Object.entries(antdMapping)
    .map(([key, value]) => `  ${key}: ${value};`)
    .join('\n');
  return [
    `:root[data-theme='light'] {\n  color-scheme: light;\n${declarations(lightColors())}\n}`,
    `:root[data-theme='dark'] {\n  color-scheme: dark;\n${declarations(darkColors())}\n}`,
    `:root[data-theme] {\n  --font-family: ${kFontFamily};\n${mapping}\n}`,
    `:root[data-theme] body {\n  margin: 0;\n  background-color: ${v('background')};\n  color: ${v('bodyText')};\n  font-family: var(--font-family);\n  -webkit-tap-highlight-color: transparent;\n}`,
    // Browsers give form controls their own control font, not the page's: without this, typed
    // text, digits in fields and the titles of plain buttons show in a Latin fallback face. No
    // specificity, so any class that sets a font still wins.
    `:where(button, input, textarea, select) {\n  font-family: inherit;\n}`,
    // A hidden password is drawn as bullets, which the CJK faces set full width apart: the
    // platform's Latin face keeps them close. A shown password is a text field again.
    `:where(input[type='password']) {\n  font-family: system-ui, sans-serif;\n}`,
    // The drawings of the "rb" icon set (src/theme/rbIcons.tsx) sit on the text's baseline as
    // antd-mobile-icons' do. Element and class outrank a page's class for the same icon, as the
    // inline style it replaces did; in this sheet, as the icons load with the first screen.
    `svg.rb-icon {\n  vertical-align: -0.125em;\n}`,
    ...textStyleNames.map((name) => textStyleRule(name, varTextTheme[name])),
  ].join('\n\n');
}
