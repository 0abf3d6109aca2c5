/** Messages between `JsonIsolate` and its worker. */
export interface JsonRequest {
  /**
   * The response repeats this number, so the sender can match an answer to its request.
   */
  readonly id: number;
  readonly text: string;
}

export type JsonResponse =
  | { readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly id: number; readonly ok: false; readonly message: string };

export function decodeRequest(request: JsonRequest): JsonResponse {
  try {
    // Malformed text, the empty string included, makes `JSON.parse` throw; the catch turns that
    // into an `ok: false` response.
    return { id: request.id, ok: true, value: JSON.parse(request.text) as unknown };
  } catch (error) {
    return {
      id: request.id,
      ok: false,
      message: error instanceof Error ? error.message : String(error),
    };
  }
}
