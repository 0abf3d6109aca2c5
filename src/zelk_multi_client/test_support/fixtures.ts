import { ClientSource, ZelkApiClientSourceData } from '../../zelk_single_client';

/** A middleware source at `http://<name>.test/zelkapi`, titled `name`. */
export function middlewareSource(name: string): ClientSource {
  return new ClientSource(ZelkApiClientSourceData.fromBaseUrl(`http://${name}.test/zelkapi`), {
    title: name,
  });
}
