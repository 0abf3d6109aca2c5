import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useContextGlobals } from '../../../../common_base';
import { TextWidget } from '../buttons/button_widget';
import styles from './vod.module.css';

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
  if (text === undefined || text === '') return null;
  const textStyle = {
    ...style,
    lineHeight: `${lineHeightPx}px`,
    color: localTheme.secondaryTextTheme.textStyle.color,
  };
  return (
    <div data-testid="vod-description" data-expanded={expanded} className={styles.description}>
      <TextWidget kind="h3" text={title} />
      <div className={styles.descriptionBox}>
        <div
          data-testid="vod-description-text"
          className={styles.descriptionText}
          style={expanded ? textStyle : { ...textStyle, WebkitLineClamp: COLLAPSED_LINES }}
          data-clamped={!expanded}
        >
          {text}
        </div>
        <div ref={probe} aria-hidden className={styles.descriptionProbe} style={textStyle}>
          {text}
        </div>
      </div>
      {(overflows || expanded) && (
        <button
          type="button"
          data-testid="vod-read-more"
          className={styles.textButton}
          style={localTheme.textButtonTextStyle}
          onClick={() => setExpanded(!expanded)}
        >
          {expanded ? localizedTexts.readLessTitle : localizedTexts.readMoreTitle}
        </button>
      )}
    </div>
  );
}
