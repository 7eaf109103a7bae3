import postcss from 'postcss';
import { describe, expect, it } from 'vitest';

import { antdMobileLayer } from '../vite.config';

const run = (css: string, from: string) => postcss([antdMobileLayer()]).process(css, { from }).css.replace(/\s+/g, ' ').trim();

describe('antdMobileLayer', () => {
  it('wraps an antd-mobile sheet in the layer, keeping @charset and @import on top', () => {
    const out = run('@charset "utf-8"; :root { --adm-color-primary: #1677ff; } .adm-search-bar { padding: 0; } @media (min-width: 1px) { .a { color: red; } }', '/app/node_modules/antd-mobile/es/components/search-bar/search-bar.css');
    expect(out).toBe('@charset "utf-8"; @layer antd-mobile { :root { --adm-color-primary: #1677ff; } .adm-search-bar { padding: 0; } @media (min-width: 1px) { .a { color: red; } } }');
  });

  it.each([['/app/src/components/fields/fields.css'], ['/app/node_modules/leaflet/dist/leaflet.css']])('leaves %s as it is', (from) => {
    expect(run('.com-search-bar { padding: 7px; }', from)).toBe('.com-search-bar { padding: 7px; }');
  });
});
