// The region picker's state without React: the level shown (0 province, 1 city, 2 district), the
// choice and the list of each level, the row and tab taps, and the level load.
//
// Loads may overlap: a member who taps back to the provinces and picks another while the first
// province's cities are still on the way must never see those cities under the new province (and
// save an address whose city is not in its province). Each level counts its requests, and an
// answer is stored only when it is the newest request of its level and asked for the parent that
// is chosen now.
import type { TbCity, TbDistrict, TbProvince } from '#/store/models/address/tbRegion';

/** The picker's result; levels not chosen stay absent. */
export interface SelectRegionModel {
  provinceId?: number;
  provinceName?: string;
  cityId?: number;
  cityName?: string;
  districtId?: number;
  districtName?: string;
}

export interface RegionChoice {
  id?: number;
  name?: string;
}

/** The three requests of the picker, one per level. */
export interface RegionSource {
  provinces(): Promise<TbProvince[]>;
  cities(provinceId: number | undefined): Promise<TbCity[]>;
  districts(cityId: number | undefined): Promise<TbDistrict[]>;
}

/** A row of the list area: its name and what a tap on it chooses. */
export interface RegionRow {
  level: 0 | 1 | 2;
  id?: number;
  name: string;
}

export class SelectRegionState {
  level = 0;
  province: RegionChoice | undefined;
  city: RegionChoice | undefined;
  district: RegionChoice | undefined;
  provinces: TbProvince[] = [];
  cities: TbCity[] = [];
  districts: TbDistrict[] = [];
  readonly #asked = [0, 0, 0];

  /** The name shown in the primary colour in the list. */
  get headerName(): string | undefined {
    switch (this.level) {
      case 0:
        return this.province?.name;
      case 1:
        return this.city?.name;
      case 2:
        if (this.district === undefined && this.districts.length === 0) return this.city?.name;
        return this.district?.name;
      default:
        return undefined;
    }
  }

  /** The rows of the list area; a city without districts keeps its city rows at level 2. */
  get rows(): RegionRow[] {
    const cityRows = () => this.cities.map((c): RegionRow => ({ level: 1, id: c.id, name: c.cityName ?? '' }));
    switch (this.level) {
      case 0:
        return this.provinces.map((p) => ({ level: 0, id: p.id, name: p.provinceName ?? '' }));
      case 1:
        return cityRows();
      case 2:
        return this.districts.length === 0 ? cityRows() : this.districts.map((d) => ({ level: 2, id: d.id, name: d.districtName ?? '' }));
      default:
        return [];
    }
  }

  /** The level tabs shown, each with its text: the chosen name, or "请选择". */
  get tabs(): { level: number; title: string }[] {
    const tab = (level: number, choice: RegionChoice | undefined) => ({ level, title: choice?.name ?? '请选择' });
    const tabs = [tab(0, this.province)];
    if (this.level > 0 && this.cities.length > 0) tabs.push(tab(1, this.city));
    if (this.level > 1 && this.districts.length > 0) tabs.push(tab(2, this.district));
    return tabs;
  }

  /** A row tap; answers whether the new level must be loaded. */
  tapRow(row: RegionRow): boolean {
    const choice = { id: row.id, name: row.name };
    if (row.level === 0) {
      this.province = choice;
      this.level = 1;
      return true;
    }
    if (row.level === 1) {
      this.city = choice;
      // Another city's districts are not this one's.
      this.district = undefined;
      this.districts = [];
      this.level = 2;
      return true;
    }
    this.district = choice;
    return false;
  }

  /** A tab tap; answers whether the level must be loaded (not for the current level's tab). */
  tapTab(level: number): boolean {
    if (level === this.level) return false;
    this.level = level;
    if (level === 0) {
      this.city = undefined;
      this.cities = [];
    }
    if (level === 0 || level === 1) {
      this.district = undefined;
      this.districts = [];
    }
    return true;
  }

  /**
   * Loads the current level's list. An answer that a newer request of its level, or a change of
   * its parent, has made stale is not stored (the call still completes).
   */
  async load(source: RegionSource): Promise<void> {
    const level = this.level;
    if (level !== 0 && level !== 1 && level !== 2) throw new Error('操作错误');
    const ticket = ++this.#asked[level]!;
    const parent = level === 1 ? this.province?.id : level === 2 ? this.city?.id : undefined;
    const current = () =>
      this.#asked[level] === ticket && (level === 1 ? this.province?.id : level === 2 ? this.city?.id : undefined) === parent;
    if (level === 0) {
      const list = await source.provinces();
      if (current()) this.provinces = list;
    } else if (level === 1) {
      const list = await source.cities(parent);
      if (current()) this.cities = list;
    } else {
      const list = await source.districts(parent);
      if (current()) this.districts = list;
    }
  }

  /** "确定": the model of the choice as it stands, or none without a province. */
  confirm(): SelectRegionModel | undefined {
    if (this.province === undefined) return undefined;
    const model: SelectRegionModel = {};
    if (this.province.id !== undefined) model.provinceId = this.province.id;
    if (this.province.name !== undefined) model.provinceName = this.province.name;
    if (this.city?.id !== undefined) model.cityId = this.city.id;
    if (this.city?.name !== undefined) model.cityName = this.city.name;
    if (this.district?.id !== undefined) model.districtId = this.district.id;
    if (this.district?.name !== undefined) model.districtName = this.district.name;
    return model;
  }
}

/** The region row's text: the chosen names, those present, joined by one blank. */
export function regionText(region: SelectRegionModel | undefined): string {
  if (!region) return '';
  return [region.provinceName, region.cityName, region.districtName].filter((n) => n !== undefined && n !== '').join(' ');
}
