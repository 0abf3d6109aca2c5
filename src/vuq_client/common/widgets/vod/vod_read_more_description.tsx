import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useContextGlobals } from '../../../../common_base';
import { TextWidget } from '../buttons/button_widget';
import styles from './vod.module.css';
import { joinTextKinds, useTextKind } from '../text/text_kind';

const COLLAPSED_LINES = 6;

/** How many lines a laid-out text takes at its line height. */
function lineCount(element: HTMLElement, lineHeightPx: number): number {
  return lineHeightPx > 0 ? Math.round(element.scrollHeight / lineHeightPx) : 0;
}

/**
 * A title's description under its heading, cut to six lines; past six, a button opens the whole
 * text and closes it again.
 */
export function VodReadMoreDescription({
  text,
  title,
}: {
  readonly text: string | undefined;
  readonly title: string;
}): ReactNode {
  const { localTheme, localizedTexts } = useContextGlobals();
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const probe = useRef<HTMLDivElement>(null);
  const style = localTheme.listTileTextTheme.textStyle;
  const lineHeightPx = (style.fontSize ?? 14) * (style.lineHeight ?? 1.2);
  useLayoutEffect(() => {
    const element = probe.current;
    if (element === null) return;
    // The uncut copy is measured again whenever the block's width changes.
    const measure = () => setOverflows(lineCount(element, lineHeightPx) > COLLAPSED_LINES);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, lineHeightPx]);
  const kind = useTextKind(localTheme);
  if (text === undefined || text === '') return null;
  // The list tile's kind in the secondary colour, at the line height the lines are counted by.
  const look = (className?: string) =>
    joinTextKinds(
      kind('listTile', { lineHeight: `${lineHeightPx}px` }, className),
      kind({ kind: 'secondary', parts: ['color'] }),
    );
  const shown = look(styles.descriptionText);
  return (
    <div data-testid="vod-description" data-expanded={expanded} className={styles.description}>
      <TextWidget kind="h3" text={title} />
      <div className={styles.descriptionBox}>
        <div
          data-testid="vod-description-text"
          className={shown.className}
          style={expanded ? shown.style : { ...shown.style, WebkitLineClamp: COLLAPSED_LINES }}
          data-clamped={!expanded}
        >
          {text}
        </div>
        <div ref={probe} aria-hidden {...look(styles.descriptionProbe)}>
          {text}
        </div>
      </div>
      {(overflows || expanded) && (
        <button
          type="button"
          data-testid="vod-read-more"
          className={styles.textButton}
          onClick={() => setExpanded(!expanded)}
        >
          {expanded ? localizedTexts.readLessTitle : localizedTexts.readMoreTitle}
        </button>
      )}
    </div>
  );
}
