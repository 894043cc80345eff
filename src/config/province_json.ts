/** The built-in form of a city of a province. */
export interface CityJson {
  name: string;
  id: number;
}

/** The built-in form of a province: its name, its centre and its cities. */
export interface ProvinceJson {
  name: string;
  center: string;
  cities: CityJson[];
}
