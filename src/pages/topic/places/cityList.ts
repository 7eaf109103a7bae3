// The A–Z city list: the packaged city file read, each name tagged with its toneless pinyin (one
// syllable per character, "#" for a character without a reading), sorted and grouped by the
// tag's first letter, "#" last.
//
// Toneless pinyin is not unique (台州/泰州, 抚州/福州, 伊春/宜春, 榆林/玉林, 苏州/宿州 share
// their tags), so entries are kept by name, not by tag: only a repeated name appears once, and
// cities with equal tags are ordered by name.

export interface CityTaggedItem {
  name: string;
  tag: string;
}

/** One group of the list: its letter ("A"–"Z" or "#") and its cities in order. */
export interface CityGroup {
  letter: string;
  items: CityTaggedItem[];
}

/** Readings that the converter's dictionary gets wrong for city names. */
export const kCityReadings: Readonly<Record<string, string>> = { 厦门: 'xia men', 成都: 'cheng du' };

/** The city names of the file's text: each object's "city" string; anything else is skipped. */
export function parseCityList(text: string): string[] {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(data)) return [];
  const names: string[] = [];
  for (const element of data) {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) continue;
    const city = (element as { city?: unknown }).city;
    if (typeof city === 'string' && city.trim() !== '') names.push(city);
  }
  return names;
}

/** One character's reading as the converter gives it: none for a character without one. */
export type Syllables = (name: string) => (string | undefined)[];

export function cityTag(name: string, syllables: Syllables): string {
  return syllables(name)
    .map((s) => (s === undefined || s === '' ? '#' : s))
    .join(' ');
}

const startsWithLetter = (tag: string) => /^[A-Za-z]/.test(tag);

/** The list's letter of a tag: its first letter upper-cased, or "#". */
export function groupLetter(tag: string): string {
  return startsWithLetter(tag) ? tag[0]!.toUpperCase() : '#';
}

function compareText(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

function compareItems(a: CityTaggedItem, b: CityTaggedItem): number {
  const la = startsWithLetter(a.tag);
  const lb = startsWithLetter(b.tag);
  if (la !== lb) return la ? -1 : 1;
  return compareText(a.tag.toUpperCase(), b.tag.toUpperCase()) || compareText(a.name, b.name);
}

/** The cities sorted by tag, each name once, in groups of one letter, "#" last. */
export function groupCities(items: readonly CityTaggedItem[]): CityGroup[] {
  const seen = new Set<string>();
  const unique = items.filter((item) => (seen.has(item.name) ? false : (seen.add(item.name), true)));
  unique.sort(compareItems);
  const groups: CityGroup[] = [];
  for (const item of unique) {
    const letter = groupLetter(item.tag);
    const last = groups[groups.length - 1];
    if (last?.letter === letter) last.items.push(item);
    else groups.push({ letter, items: [item] });
  }
  return groups;
}

/**
 * The converter, loaded on first use: its dictionary is large, so it comes with the city page
 * only. The two readings are added once.
 */
let converter: Promise<Syllables> | undefined;

export function loadSyllables(): Promise<Syllables> {
  converter ??= import('pinyin-pro').then(({ pinyin, customPinyin }) => {
    customPinyin({ ...kCityReadings });
    return (name: string) => pinyin(name, { toneType: 'none', type: 'all' }).map((c) => (c.isZh ? c.pinyin : undefined));
  });
  converter.catch(() => {
    converter = undefined;
  });
  return converter;
}

/** The grouped list of the packaged file's text. */
export async function loadCityGroups(text: string): Promise<CityGroup[]> {
  const names = parseCityList(text);
  const syllables = await loadSyllables();
  return groupCities(names.map((name) => ({ name, tag: cityTag(name, syllables) })));
}
