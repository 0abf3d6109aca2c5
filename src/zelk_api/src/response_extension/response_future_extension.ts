import { HttpException } from '../http_client/http_exception';
import type { ZelkApiResponseContainerDto } from '../response_container/zelk_api_response_container_dto';

/**
 * Turns a not-found reply (HTTP 404 or a container status 404) into the callback and null;
 * any other failure passes unchanged.
 */
export async function catchNotFound<T>(
  pending: Promise<ZelkApiResponseContainerDto<T>>,
  onNotFound: () => void,
): Promise<ZelkApiResponseContainerDto<T> | null> {
  let container: ZelkApiResponseContainerDto<T>;
  try {
    container = await pending;
  } catch (error) {
    if (error instanceof HttpException && error.status === 404) {
      onNotFound();
      return null;
    }
    throw error;
  }
  if (container.status === 404) {
    onNotFound();
    return null;
  }
  return container;
}

export const ResponseFutureExtension = { catchNotFound } as const;
