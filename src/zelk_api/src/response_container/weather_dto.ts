/*
 * Declares a city list and a forecast list as wire types, each wrapping its records in an optional
 * `list`. Nested types are given as functions, so a class is looked up only when that function is
 * called.
 */
import { w, wireType } from '../../../platform/wire';

// Weather payloads: the reply container reads them when asked, though no endpoint does yet.

export class CityLocaleDto extends wireType('CityLocaleDto', {
  locale: w.str.optional(),
  name: w.str.optional(),
}) {}

export class CityDto extends wireType('CityDto', {
  id: w.numId.optional(),
  locales: w.list(w.record(() => CityLocaleDto)).optional(),
}) {}

export class CityResponseDto extends wireType('CityResponseDto', {
  list: w.list(w.record(() => CityDto)).optional(),
}) {}

/**
 * Names change case on the wire: `tempMax` travels as `temp_max`. Absent fields are written back
 * as null.
 */
export class ForecastDto extends wireType('ForecastDto', {
  description: w.str.optional(),
  dt: w.dateTime.optional(),
  humidity: w.str.optional(),
  id: w.numId.optional(),
  pressure: w.str.optional(),
  tempMax: w.str.optional(),
  tempMin: w.str.optional(),
  windDeg: w.num.optional(),
  windSpeed: w.num.optional(),
}) {}

export class ForecastResponseDto extends wireType('ForecastResponseDto', {
  list: w.list(w.record(() => ForecastDto)).optional(),
}) {}
