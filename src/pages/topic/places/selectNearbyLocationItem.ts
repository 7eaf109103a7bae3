// The place a post is given: a POI of the map service or a nearby skatepark, with the name it is
// shown and sent under.
import type { MapPoi } from '#/platform/mapLocation';
import type { TbSkatePark } from '#/store/models/skatepark/tbSkatePark';

/** The place's own name, preceded by its city and " · " unless the name already holds the city. */
function nameWithCity(name: string, city: string | undefined): string {
  if (city === undefined || city === '' || name.includes(city)) return name;
  return `${city} · ${name}`;
}

const nonEmpty = (text: string | null | undefined): text is string => text !== undefined && text !== null && text !== '';

export class SelectNearbyLocationItem {
  /** None stands for no place. */
  readonly name: string | undefined;
  readonly loc: MapPoi | undefined;
  readonly skatepark: TbSkatePark | undefined;

  /** `cityName` (the fix's city) stands in where the POI or the park has no city of its own. */
  constructor(skatepark: TbSkatePark | undefined, { loc, cityName }: { loc?: MapPoi | undefined; cityName?: string | undefined } = {}) {
    this.skatepark = skatepark;
    this.loc = loc;
    if (loc && nonEmpty(loc.name)) {
      this.name = nameWithCity(loc.name, nonEmpty(loc.city) ? loc.city : cityName);
    } else if (skatepark && nonEmpty(skatepark.name)) {
      const city = skatepark.mapInfo?.city;
      this.name = nameWithCity(skatepark.name, nonEmpty(city) ? city : cityName);
    } else {
      this.name = undefined;
    }
  }
}
