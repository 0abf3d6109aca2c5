/*
 * Pins down how a reply envelope is read or refused, how a cache header becomes a number of
 * seconds and how a not-found reply becomes null. Replies are plain objects or containers built by
 * hand, so no HTTP client or server takes part.
 */
import { describe, expect, it, vi } from 'vitest';
import { CacheControl } from '../cache_control/cache_control';
import { HttpException } from '../http_client/http_exception';
import { catchNotFound } from '../response_extension/response_future_extension';
import { untypedPayload } from './payload_type';
import { ForecastResponseDto } from './weather_dto';
import { EmptyResponseDto, ZelkApiResponseContainerDto } from './zelk_api_response_container_dto';

/**
 * The name must be one the container knows, or every read below would be refused before the
 * envelope is looked at. The payload itself passes through as it came.
 */
const Auth = untypedPayload('AuthResponseDto');

describe('ZelkApiResponseContainerDto', () => {
  it('reads the envelope, an integral status as an integer, and no text as null', () => {
    const container = ZelkApiResponseContainerDto.fromJson(
      { method: 'x', response: { a: 1 }, status: 200.0 },
      Auth,
    );
    expect([container.method, container.response, container.status, container.text]).toEqual([
      'x',
      { a: 1 },
      200,
      null,
    ]);
    // `fromJson` takes no cache control from the JSON, so the container keeps its default.
    expect(container.cacheControl.equals(CacheControl.empty)).toBe(true);
  });

  // Each row breaks one field and leaves the others valid, so the message shows which check fired.
  // "Nothing" stands for a key that is absent.
  it.each([
    [{ response: {}, status: 200 }, /method: expected a string, got nothing/],
    [{ method: 'x', response: [], status: 200 }, /response: expected an object, got an array/],
    [{ method: 'x', response: {} }, /status: expected a number, got nothing/],
    [{ method: 'x', response: {}, status: '200' }, /status: expected a number, got a string/],
    [{ method: 'x', response: {}, status: 200, text: 5 }, /text: expected a string/],
  ])('fails on %j', (json, message) => {
    expect(() => ZelkApiResponseContainerDto.fromJson(json, Auth)).toThrow(message);
  });

  it('refuses a payload type it does not know', () => {
    // The `{}` would fail as an envelope too, for want of a method. Getting the type error instead
    // shows that the payload type is checked first.
    expect(() => ZelkApiResponseContainerDto.fromJson({}, untypedPayload('WeatherDto'))).toThrow(
      'ZelkApiResponseContainerDto: Unknown type: WeatherDto',
    );
  });

  it('builds the empty payload without reading it', () => {
    const container = ZelkApiResponseContainerDto.fromJson(
      { method: 'x', response: { any: 1 }, status: 200 },
      EmptyResponseDto,
    );
    expect(container.response).toBeInstanceOf(EmptyResponseDto);
  });

  it('reads a forecast with its time and writes every key back, nulls included', () => {
    const json = {
      method: 'w',
      response: { list: [{ dt: '2026-01-05T10:00:00.000Z', wind_deg: 90 }] },
      status: 200,
    };
    const forecast = ZelkApiResponseContainerDto.fromJson(json, ForecastResponseDto).response;
    // Date.UTC counts months from 0, so (2026, 0, 5, 10) is 5 January at 10:00 UTC, the instant
    // given in the JSON.
    expect(forecast.list?.[0]?.dt?.millisecondsSinceEpoch).toBe(Date.UTC(2026, 0, 5, 10));
    // Two of the nine keys were given. The nulls must really be there, since toEqual overlooks
    // undefined keys but tells null from a missing one.
    expect(forecast.toJson()).toEqual({
      list: [
        {
          description: null,
          dt: '2026-01-05T10:00:00.000Z',
          humidity: null,
          id: null,
          pressure: null,
          temp_max: null,
          temp_min: null,
          wind_deg: 90,
          wind_speed: null,
        },
      ],
    });
  });
});

describe('CacheControl.fromString', () => {
  // An age of 0 gives no age at all, just like a header without one, and not a duration of zero
  // seconds.
  it.each([
    ['public, max-age=3600', 3600],
    ['s-max-age=5', 5],
    ['max-age=0', null],
    ['max-age=', null],
    ['no-cache', null],
  ])('%s gives %s seconds', (header, seconds) => {
    expect(CacheControl.fromString(header).maxAge?.inSeconds ?? null).toBe(seconds);
  });
});

describe('catchNotFound', () => {
  const container = (status: number) => new ZelkApiResponseContainerDto('x', {}, status);

  // The replies are wrapped in functions so that the rejected promise is made inside the test that
  // awaits it. Made in the table, it would be rejected with no handler attached yet.
  it.each([
    ['a 404 container', () => Promise.resolve(container(404))],
    ['an HTTP 404', () => Promise.reject(HttpException.of(404, 'u', ''))],
  ])('turns %s into the callback and null', async (_name, pending) => {
    const onNotFound = vi.fn();
    expect(await catchNotFound(pending(), onNotFound)).toBeNull();
    expect(onNotFound).toHaveBeenCalledTimes(1);
  });

  it('passes other replies and failures on', async () => {
    const onNotFound = vi.fn();
    const ok = container(200);
    // toBe compares identity: the very same container comes back, not a copy.
    expect(await catchNotFound(Promise.resolve(ok), onNotFound)).toBe(ok);
    await expect(
      catchNotFound(Promise.reject(HttpException.of(500, 'u', '')), onNotFound),
    ).rejects.toThrow('HTTP error 500');
    expect(onNotFound).not.toHaveBeenCalled();
  });
});
