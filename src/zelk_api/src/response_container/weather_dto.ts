import { z } from 'zod';
import type { DateTime } from '../../../platform/time';
import {
  absent,
  decodeWire,
  isoDateTime,
  listJson,
  optNum,
  optStr,
  type DtoFields,
  type JsonObject,
} from '../types/wire';

// Weather payloads: the reply container reads them when asked, though no endpoint does yet.

export class CityLocaleDto {
  declare readonly locale?: string;
  declare readonly name?: string;

  constructor(fields: DtoFields<CityLocaleDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CityLocaleDto {
    return decodeWire('CityLocaleDto', cityLocaleSchema, json);
  }

  toJson(): JsonObject {
    return { locale: this.locale ?? null, name: this.name ?? null };
  }
}

const cityLocaleSchema = z
  .object({ locale: optStr, name: optStr })
  .transform((v) => new CityLocaleDto({ locale: absent(v.locale), name: absent(v.name) }));

export class CityDto {
  declare readonly id?: number;
  declare readonly locales?: readonly CityLocaleDto[];

  constructor(fields: DtoFields<CityDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CityDto {
    return decodeWire('CityDto', citySchema, json);
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, locales: listJson(this.locales) };
  }
}

const citySchema = z
  .object({ id: optNum, locales: z.array(cityLocaleSchema).nullish() })
  .transform((v) => new CityDto({ id: absent(v.id), locales: absent(v.locales) }));

export class CityResponseDto {
  declare readonly list?: readonly CityDto[];

  constructor(fields: DtoFields<CityResponseDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CityResponseDto {
    return decodeWire('CityResponseDto', cityResponseSchema, json);
  }

  toJson(): JsonObject {
    return { list: listJson(this.list) };
  }
}

const cityResponseSchema = z
  .object({ list: z.array(citySchema).nullish() })
  .transform((v) => new CityResponseDto({ list: absent(v.list) }));

export class ForecastDto {
  declare readonly description?: string;
  declare readonly dt?: DateTime;
  declare readonly humidity?: string;
  declare readonly id?: number;
  declare readonly pressure?: string;
  declare readonly tempMax?: string;
  declare readonly tempMin?: string;
  declare readonly windDeg?: number;
  declare readonly windSpeed?: number;

  constructor(fields: DtoFields<ForecastDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ForecastDto {
    return decodeWire('ForecastDto', forecastSchema, json);
  }

  toJson(): JsonObject {
    return {
      description: this.description ?? null,
      dt: this.dt?.toIso8601String() ?? null,
      humidity: this.humidity ?? null,
      id: this.id ?? null,
      pressure: this.pressure ?? null,
      temp_max: this.tempMax ?? null,
      temp_min: this.tempMin ?? null,
      wind_deg: this.windDeg ?? null,
      wind_speed: this.windSpeed ?? null,
    };
  }
}

const forecastSchema = z
  .object({
    description: optStr,
    dt: isoDateTime.nullish(),
    humidity: optStr,
    id: optNum,
    pressure: optStr,
    temp_max: optStr,
    temp_min: optStr,
    wind_deg: optNum,
    wind_speed: optNum,
  })
  .transform(
    (v) =>
      new ForecastDto({
        description: absent(v.description),
        dt: absent(v.dt),
        humidity: absent(v.humidity),
        id: absent(v.id),
        pressure: absent(v.pressure),
        tempMax: absent(v.temp_max),
        tempMin: absent(v.temp_min),
        windDeg: absent(v.wind_deg),
        windSpeed: absent(v.wind_speed),
      }),
  );

export class ForecastResponseDto {
  declare readonly list?: readonly ForecastDto[];

  constructor(fields: DtoFields<ForecastResponseDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ForecastResponseDto {
    return decodeWire('ForecastResponseDto', forecastResponseSchema, json);
  }

  toJson(): JsonObject {
    return { list: listJson(this.list) };
  }
}

const forecastResponseSchema = z
  .object({ list: z.array(forecastSchema).nullish() })
  .transform((v) => new ForecastResponseDto({ list: absent(v.list) }));
