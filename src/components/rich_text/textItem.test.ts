/*
 * Pins down the grammar that turns a text into runs, table by table, without rendering. Most cases
 * go in through `parseRichText`, which trims the text, cuts it by its literal spans, reads what is
 * left for links and font tags when `markdown` is on, and puts the ready runs last.
 * `fontAttributes`, `replaceTextItem` and `spanId` are also called directly. The cases share no
 * changing state, so their order is free.
 */
import { describe, expect, it } from 'vitest';

import type { TbTextExtra } from '#/store/models/topic/tbTextExtra';

import { fontAttributes, parseRichText, spanId, TextItem } from './textItem';

/**
 * The value falls back to '1', which is where the "→1" in the expected runs comes from; a case
 * gives its own value where two spans must be told apart.
 */
const at = (k: string, value = '1'): TbTextExtra => ({ k, type: 'at', value });
const wrap = (...extras: TbTextExtra[]) => ({ extras });
/** Runs written compactly: the name, then "→value" and ":type" when present. */
const show = (runs: TextItem[]) => runs.map((r) => `${r.name}${r.value !== undefined ? `→${r.value}` : ''}${r.type ? `:${r.type}` : ''}`);

describe('cutting a text into runs', () => {
  it.each<[string, string, TbTextExtra[], boolean, string[]]>([
    ['every occurrence of a span', 'Hi @Tom and @Tom', [at('@Tom')], false, ['Hi ', '@Tom→1:at', ' and ', '@Tom→1:at']],
    ['a later span before an earlier one stays plain', '#a @b', [at('@b'), { k: '#a', type: 'talking', value: '7' }], false, ['#a ', '@b→1:at']],
    ['a span that is a prefix of a later one', '@Tomas', [at('@Tom'), at('@Tomas', '2')], false, ['@Tom→1:at', 'as']],
    ['an empty k changes nothing', 'a @b', [{ k: '', type: 'at', value: '3' }, at('@b')], false, ['a ', '@b→1:at']],
    ['span texts only', '@a@b', [at('@a'), at('@b', '2')], false, ['@a→1:at', '@b→2:at']],
    ['blanks around the text are dropped', '  @a  ', [at('@a')], false, ['@a→1:at']],
    ['a mention in Chinese', '今天和@成都小鱼板 一起刷街', [at('@成都小鱼板', '10002')], false, ['今天和', '@成都小鱼板→10002:at', ' 一起刷街']],
    ['a talking in Chinese', '参加#夏日街头挑战', [{ k: '#夏日街头挑战', type: 'talking', value: '61' }], false, ['参加', '#夏日街头挑战→61:talking']],
    ['a link', 'a [b](c) d', [], true, ['a ', 'b→c', ' d']],
    ['a link without markdown stays text', 'a [b](c) d', [], false, ['a [b](c) d']],
    ['"](" without "[" stays plain', 'x](y)', [], true, ['x](y)']],
    ['the label after the last "["', 'see [x [y](u)', [], true, ['see [x ', 'y→u']],
    ['two links', '[a](1)[b](2)', [], true, ['a→1', 'b→2']],
    ['a closed "[" before the link stays text', '[a] then [b](c)', [], true, ['[a] then ', 'b→c']],
    ['a "[" without "](" ends link reading', '[a] (b) <font color=#ff0000>c</font>', [], true, ['[a] (b) ', 'c']],
    ['a span keeps its value, the text around it is read', '@a [x](y)', [at('@a')], true, ['@a→1:at', ' ', 'x→y']],
    ['a font tag around Chinese', '<font color=#e87d34>满199减20</font>包邮', [], true, ['满199减20', '包邮']],
    ['a tag carries a span', '<font type=talking value=7>#t</font>', [], true, ['#t→7:talking']],
    ['a tag without "=" loses its text', 'a<font size>x</font>b', [], true, ['a', 'b']],
    ['a ">" before the tag ends tag reading', '1>0 <font color=#ff0000>x</font>', [], true, ['1>0 <font color=#ff0000>x</font>']],
    ['an unclosed tag stays text', '<font color=#ff0000>x', [], true, ['<font color=#ff0000>x']],
  ])('%s', (_, text, extras, markdown, expected) => {
    // `show` leaves out the style, so the font tag rows here check only text and targets; colours
    // and sizes have tables of their own below.
    expect(show(parseRichText(text, { textExtraWrap: wrap(...extras), markdown }))).toEqual(expected);
  });

  it('a link run is typeless, so it is drawn underlined', () => {
    const [, link] = parseRichText('a [b](https://x.cn) d', { markdown: true });
    expect(link).toEqual({ name: 'b', value: 'https://x.cn' });
  });

  // An expected undefined differs from an empty object: a style is set as soon as fontSize, color,
  // isBold or fontBold is among the keys, even when its value is refused. The key before a
  // detached "=" keeps its trailing blank, so none of the four is found and the run has no style.
  it.each<[string, string, TextItem['style'] | undefined]>([
    ['colour and size', '<font color=#ff0000 fontSize=12>x</font>', { color: '#ff0000', fontSize: 12 }],
    ['fontBold wins with its size', '<font fontBold=18 isBold=false>x</font>', { fontWeight: 700, fontSize: 18 }],
    ['isBold false', '<font isBold=false>x</font>', { fontWeight: 400 }],
    ['isBold other', '<font isBold=yes>x</font>', {}],
    ['a size that is not a number', '<font fontSize=big>x</font>', {}],
    ['a blank before the first "=" is no key', '<font color =#ff0000>x</font>', undefined],
    ['eight digits are RRGGBBAA', '<font color=#FF000080>x</font>', { color: '#ff000080' }],
    ['000000 is opaque black', '<font color=000000>x</font>', { color: '#000000' }],
    ['a colour that is not hexadecimal', '<font color=red>x</font>', {}],
    ['quoted values', '<font color="#00ff00" fontSize="14">x</font>', { color: '#00ff00', fontSize: 14 }],
  ])('font tag: %s', (_, text, style) => {
    const [run] = parseRichText(text, { markdown: true });
    expect(run?.name).toBe('x');
    expect(run?.style).toEqual(style);
  });

  // Member text asks for any size: held to what a phone shows, the weight only ever 700 or 400.
  it.each<[string, string, TextItem['style']]>([
    ['the least size', '<font fontSize=10>x</font>', { fontSize: 10 }],
    ['below it', '<font fontSize=9.5>x</font>', { fontSize: 10 }],
    ['zero', '<font fontSize=0>x</font>', { fontSize: 10 }],
    ['a negative size', '<font fontSize=-30>x</font>', { fontSize: 10 }],
    ['the greatest size', '<font fontSize=40>x</font>', { fontSize: 40 }],
    ['past it', '<font fontSize=40.5>x</font>', { fontSize: 40 }],
    ['3000', '<font fontSize=3000>x</font>', { fontSize: 40 }],
    ['a number past any screen', '<font fontSize=1e308>x</font>', { fontSize: 40 }],
    ['an infinite size is no number', '<font fontSize=Infinity>x</font>', {}],
    ['a bold size past the greatest', '<font fontBold=3000>x</font>', { fontWeight: 700, fontSize: 40 }],
    ['a bold size below the least', '<font fontBold=1 isBold=false>x</font>', { fontWeight: 700, fontSize: 10 }],
    ['a bold size within', '<font fontBold=24>x</font>', { fontWeight: 700, fontSize: 24 }],
    ['a weight of 3000 is no weight', '<font isBold=3000 fontSize=16>x</font>', { fontSize: 16 }],
  ])('font size bounds: %s', (_, text, style) => {
    // The bounds apply after the number is read: 1e308 is finite and is held to 40, while Infinity
    // is refused as a number and leaves the style empty.
    expect(parseRichText(text, { markdown: true })[0]?.style).toEqual(style);
  });

  // 'a=1+b=2' splits at "=" into 'a', '1+b' and '2'; the middle part is cut at its last blank or
  // "+", giving the value 1 and the next key b. In 'a=1=2' the middle part has neither, so a takes
  // 1 and is then overwritten with 2.
  it.each<[string, Record<string, string>]>([
    ['color=#f fontSize=12 isBold=true', { color: '#f', fontSize: '12', isBold: 'true' }],
    ['a=1+b=2', { a: '1', b: '2' }],
    ['a=1 a=2', { a: '2' }],
    ['a=1=2', { a: '2' }],
  ])('attributes of ‹%s›', (text, expected) => {
    expect(Object.fromEntries(fontAttributes(text) ?? [])).toEqual(expected);
  });

  it('ready runs follow the parsed ones; a blank text becomes one plain run before them', () => {
    const item: TextItem = { name: '  已置顶', color: '#d53d4a' };
    expect(show(parseRichText('标题', { textItems: [item] }))).toEqual(['标题', '  已置顶']);
    // The trimmed text is empty and parses to no runs, so the untrimmed blanks are put back as the
    // head, but only because ready runs follow.
    expect(show(parseRichText('  ', { textItems: [item] }))).toEqual(['  ', '  已置顶']);
    expect(parseRichText('  ')).toEqual([]);
  });
});

describe('replaceTextItem', () => {
  it('puts the item between the pieces, empty pieces included', () => {
    const item: TextItem = { name: '已缺货', color: '#b71c1c' };
    const runs = TextItem.replaceTextItem('A已缺货B已缺货', item);
    // The split gives 'A', 'B' and '', so two items stand between three pieces; the last empty run
    // comes from the match at the very end.
    expect(runs.map((r) => r.name)).toEqual(['A', '已缺货', 'B', '已缺货', '']);
    // `toBe` asks for the very object passed in, so both occurrences share one item and a change
    // to it would show in each.
    expect(runs[1]).toBe(item);
    expect(runs[3]).toBe(item);
    expect(TextItem.replaceTextItem('已缺货B', item).map((r) => r.name)).toEqual(['', '已缺货', 'B']);
    expect(TextItem.replaceTextItem('有货', item)).toEqual([{ name: '有货' }]);
  });
});

describe('span ids', () => {
  // Whatever cannot be read as a finite number ends as 0, so a caller gets a number in each case;
  // 12.7 is floored to 12.
  it.each<[string | undefined, number]>([
    ['12', 12],
    ['12.7', 12],
    ['abc', 0],
    ['', 0],
    [undefined, 0],
    [' 7 ', 7],
  ])('%s → %i', (value, id) => expect(spanId(value)).toBe(id));
});
