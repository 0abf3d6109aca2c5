import { useState, type ReactNode } from 'react';
import { FontTextStyle } from '../../../../common_base';
import { CanvasTextPainter } from './text_painter';

/** Feeds one text painter, kept for the view's life, with the latest text. */
export function RefreshableTextPainterInjection({
  text,
  fontSize = 14,
  builder,
}: {
  readonly text: string;
  readonly fontSize?: number;
  readonly builder: (painter: CanvasTextPainter) => ReactNode;
}): ReactNode {
  const [painter] = useState(
    () => new CanvasTextPainter(String(FontTextStyle.applyRobotoMono({}).fontFamily), fontSize),
  );
  painter.setText(text);
  return builder(painter);
}
