import { ZelkApiClientSourceData, type ClientSource } from '../../zelk_single_client/src/model';
import { CommonApiHeadersState } from './common_api_headers_state';

function originOf(text: string): string | undefined {
  try {
    return new URL(text).origin;
  } catch {
    return undefined;
  }
}

/**
 * The encoded common headers for a request to `url`, when its origin is that of a middleware
 * source's base address; none for anywhere else, since they name the device and the profile.
 */
export function commonApiHeadersFor(
  url: URL,
  state: CommonApiHeadersState,
  sources: Iterable<ClientSource>,
): Map<string, string> {
  // An opaque origin ("null") is no server's own.
  if (url.origin === 'null') return new Map();
  for (const source of sources) {
    const data = source.sourceData;
    if (data instanceof ZelkApiClientSourceData && originOf(data.baseUrl) === url.origin)
      return CommonApiHeadersState.encode(state.toMap());
  }
  return new Map();
}
