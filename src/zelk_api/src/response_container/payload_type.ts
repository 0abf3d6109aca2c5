/**
 * What the reply container needs of a payload type: its name (a Dto class gives it by itself)
 * and its from-JSON function over the container's "response" object.
 */
export interface PayloadType<T> {
  readonly name: string;
  fromJson(json: Readonly<Record<string, unknown>>): T;
}

/**
 * A payload type whose wire form is not typed yet: the "response" object is handed on as it
 * came. Endpoints use it until their Dto exists.
 */
export function untypedPayload(name: string): PayloadType<Readonly<Record<string, unknown>>> {
  return { name, fromJson: (json) => json };
}
