import type { ReactNode } from 'react';
import { useOwnedInstance } from '../../../../common_base';
import { TextEditingController } from '../../../../platform/text_input';

/** A field's text controller, made once with the field's first text and disposed with it. */
export function TextControllerDisposer({
  initialText,
  builder,
}: {
  readonly initialText?: string;
  readonly builder: (controller: TextEditingController) => ReactNode;
}): ReactNode {
  const controller = useOwnedInstance(() => new TextEditingController(initialText ?? ''));
  return builder(controller);
}
