/** The masks laid over a set-top-box screen background image, by index (0 is not used). */
export const StbBackgroundMaskType = {
  content: 1,
  contentFill: 2,
  bottomWide: 3,
} as const;

export type StbBackgroundMaskType = keyof typeof StbBackgroundMaskType;

export function stbBackgroundMaskTypeText(member: StbBackgroundMaskType): string {
  return `StbBackgroundMaskType.${member}`;
}

/** The member of an index, or none for an index this system does not use. */
export function stbBackgroundMaskTypeOf(index: number): StbBackgroundMaskType | undefined {
  return (Object.keys(StbBackgroundMaskType) as StbBackgroundMaskType[]).find(
    (m) => StbBackgroundMaskType[m] === index,
  );
}
