import type { CityJson, ProvinceJson } from './province_json';
import { provinceMaps } from './provinces_data';

export type { CityJson, ProvinceJson } from './province_json';

export class City {
  constructor(
    readonly name: string,
    /** Position in its province's list, from 1. */
    readonly id: number,
  ) {}

  static fromJson(json: CityJson): City {
    return new City(json.name, json.id);
  }

  toJson(): CityJson {
    return { name: this.name, id: this.id };
  }
}

/** Iran's provinces with their cities, built in; names are compared exactly. */
export class Province {
  constructor(
    readonly name: string,
    readonly center: string,
    readonly cities: City[],
  ) {}

  static fromJson(json: ProvinceJson): Province {
    return new Province(json.name, json.center, json.cities.map(City.fromJson));
  }

  toJson(): ProvinceJson {
    return { name: this.name, center: this.center, cities: this.cities.map((c) => c.toJson()) };
  }

  /** The province names in list order. */
  static getProvinces(): string[] {
    return provinceMaps.map((m) => Province.fromJson(m).name);
  }

  /** The city names of the province with exactly this name, in list order; empty for an unknown name. */
  static getCityNames(provinceName: string): string[] {
    const map = provinceMaps.find((m) => Province.fromJson(m).name === provinceName);
    return map ? Province.fromJson(map).cities.map((c) => c.name) : [];
  }
}
