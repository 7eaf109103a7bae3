// The installed app's colours come from the theme's palette: the manifest's bar and splash
// colours, and the page's bar colour in either scheme, follow a change of the colour table.
import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { darkColors, lightColors } from '#/theme/myColors';

const manifest = JSON.parse(readFileSync('public/manifest.webmanifest', 'utf8')) as { theme_color: string; background_color: string };
const html = readFileSync('index.html', 'utf8');
const themeColor = (scheme: string) => new RegExp(`<meta name="theme-color" content="([^"]+)" media="\\(prefers-color-scheme: ${scheme}\\)"`).exec(html)?.[1];

describe('the installed app’s colours', () => {
  it('are the light app bar and page background of the palette in the manifest', () => {
    expect(manifest.theme_color).toBe(lightColors().appBarBackground);
    expect(manifest.background_color).toBe(lightColors().background);
  });

  it.each([
    ['light', lightColors],
    ['dark', darkColors],
  ])('are the %s app bar in the page’s bar colour', (scheme, colors) => {
    expect(themeColor(scheme)).toBe(colors().appBarBackground);
  });
});
