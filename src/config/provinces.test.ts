/*
 * Pins the built-in province table by its counts and by entries at fixed positions, and checks
 * that lookups and the JSON round trip keep its order, its duplicates and its exact spelling.
 */
import { describe, expect, it } from 'vitest';
import { Province } from './provinces';
import { provinceMaps } from './provinces_data';

describe('Province', () => {
  it('lists 31 provinces in order', () => {
    const names = Province.getProvinces();
    expect(names).toHaveLength(31);
    expect(names[0]).toBe('آذربايجان شرقی');
    expect(names[30]).toBe('يزد');
  });

  it('holds 346 cities in all', () => {
    expect(provinceMaps.reduce((n, p) => n + p.cities.length, 0)).toBe(346);
  });

  it('gives the 21 cities of Tehran', () => {
    const cities = Province.getCityNames('تهران');
    expect(cities).toHaveLength(21);
    expect(cities[0]).toBe('تهران');
    expect(cities[20]).toBe('ملارد');
  });

  // The same name stands at positions 12 and 23, so removing duplicates in the lookup would fail
  // here.
  it('keeps a city that appears twice in one province', () => {
    const cities = Province.getCityNames('خوزستان');
    expect(cities).toHaveLength(24);
    expect(cities[12]).toBe('شادگان');
    expect(cities[23]).toBe('شادگان');
  });

  // The two names look alike but use different code points for the letter ye; the second finds no
  // province and gives an empty list, not an error.
  it('compares names exactly (Arabic and Persian letter forms differ)', () => {
    expect(Province.getCityNames('آذربايجان شرقی')).toHaveLength(23);
    expect(Province.getCityNames('آذربایجان شرقی')).toEqual([]);
  });

  it('numbers cities from 1 and round-trips through JSON', () => {
    const p = Province.fromJson(provinceMaps[6]);
    expect(p.cities.map((c) => c.id)).toEqual(Array.from({ length: 21 }, (_, i) => i + 1));
    expect(p.toJson()).toEqual(provinceMaps[6]);
  });
});
