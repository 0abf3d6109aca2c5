import { useEffect, useRef, useState, type ReactNode } from 'react';
import { encodeQr, QrPainter } from './qr_code';
import styles from './forms.module.css';

const CROSS_FADE_MS = 300;

interface Painting {
  readonly generation: number;
  readonly data: string;
  readonly painter: QrPainter | undefined;
  readonly error: Error | undefined;
}

export interface QrWidgetProps {
  readonly data?: string;
  readonly borderRadius?: number;
  readonly padding?: number;
  /** The edge of the square white card. */
  readonly size: number;
  /** Places the sized card; the card itself by default. */
  readonly builder?: (card: ReactNode) => ReactNode;
  /** Shown while there is no code. */
  readonly placeholder?: ReactNode;
}

function QrCanvas({ painter, edge }: { readonly painter: QrPainter; readonly edge: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const context = canvas.current?.getContext('2d');
    if (context === null || context === undefined) return;
    context.clearRect(0, 0, edge, edge);
    painter.paint(context, edge);
  }, [painter, edge]);
  return (
    <canvas
      ref={canvas}
      width={edge}
      height={edge}
      data-modules={painter.modules.size}
      className={styles.qrCanvas}
      style={{ width: edge, height: edge }}
    />
  );
}

/**
 * A QR code of `data` on a white card. The code is made again only for different data, and only
 * then cross-fades; without data the code made earlier stays.
 */
export function QrWidget({
  data,
  borderRadius = 0,
  padding = 0,
  size,
  builder = (card) => card,
  placeholder = null,
}: QrWidgetProps): ReactNode {
  const [painting, setPainting] = useState<Painting | undefined>(undefined);
  if (data !== undefined && data !== painting?.data) {
    const encoding = encodeQr(data);
    setPainting({
      generation: (painting?.generation ?? 0) + 1,
      data,
      painter: encoding.modules === undefined ? undefined : new QrPainter(encoding.modules),
      error: encoding.error,
    });
  }
  const card = useRef<HTMLDivElement>(null);
  const generation = painting?.generation ?? 0;
  useEffect(() => {
    // The first code appears as it is; a later one fades in.
    if (generation > 1) card.current?.animate?.([{ opacity: 0 }, { opacity: 1 }], CROSS_FADE_MS);
  }, [generation]);
  const painter = painting?.painter;
  if (painter === undefined) {
    return (
      <div data-testid="qr-placeholder" data-error={painting?.error?.message}>
        {placeholder}
      </div>
    );
  }
  return builder(
    <div
      ref={card}
      data-testid="qr-code"
      data-generation={generation}
      className={styles.qrCode}
      style={{ width: size, height: size, padding, borderRadius }}
    >
      <QrCanvas painter={painter} edge={size - 2 * padding} />
    </div>,
  );
}
