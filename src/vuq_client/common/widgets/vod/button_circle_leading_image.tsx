import type { ReactNode } from 'react';

/**
 * The button of a VOD item with a round leading picture. Each layout gives the button it draws
 * (`buildButton`); this view holds what they share, the item, so the layouts stay thin.
 */
export function ButtonCircleLeadingImage<C>({
  content,
  buildButton,
}: {
  readonly content: C;
  readonly buildButton: (content: C) => ReactNode;
}): ReactNode {
  return <>{buildButton(content)}</>;
}
