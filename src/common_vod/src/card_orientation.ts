import { defineEnum, type EnumMember } from '../../platform/value';
import type { ImageSource } from '../../zelk_single_client';

/** How the cards of one list are drawn: upright posters or wide frames. */
export const CardOrientation = defineEnum('CardOrientation', {
  portrait: 'portrait',
  landscape: 'landscape',
});
export type CardOrientation = EnumMember<typeof CardOrientation>;

const LOOKED_AT = 10;

/**
 * The orientation of a list from the images of its first ten entries: landscape only when wide
 * images strictly outnumber upright ones; an entry without an image counts for neither.
 */
export function cardOrientation<T>(
  items: Iterable<T>,
  imageOf: (item: T) => ImageSource | undefined,
): CardOrientation {
  let wide = 0;
  let upright = 0;
  let seen = 0;
  for (const item of items) {
    if (seen++ === LOOKED_AT) break;
    const image = imageOf(item);
    if (image === undefined) continue;
    if (image.width >= image.height) wide++;
    else upright++;
  }
  return wide > upright ? CardOrientation.landscape : CardOrientation.portrait;
}
