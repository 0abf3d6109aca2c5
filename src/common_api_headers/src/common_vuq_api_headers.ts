import { CommonApiHeadersState } from './common_api_headers_state';
import type { CommonApiHeadersBloc } from './common_api_headers_bloc';
import type { ZelkPersistentStorage } from './zelk_persistent_storage';

/** The per-source header provider: the common headers and the source's tokens. */
export class CommonVuqApiHeaders {
  constructor(
    readonly baseUrl: string,
    readonly persistentStorage: ZelkPersistentStorage,
    readonly commonApiHeadersBloc: CommonApiHeadersBloc,
  ) {}

  /** The encoded common headers of the current state, then the stored tokens (not encoded). */
  getHeadersWithToken(): Promise<Map<string, string>> {
    const headers = CommonApiHeadersState.encode(this.commonApiHeadersBloc.state.toMap());
    const activationToken = this.persistentStorage.getActivationToken();
    if (activationToken !== null) headers.set('activation-token', activationToken);
    const authToken = this.persistentStorage.getAuthToken();
    if (authToken !== null) headers.set('auth-token', authToken);
    return Promise.resolve(headers);
  }
}
