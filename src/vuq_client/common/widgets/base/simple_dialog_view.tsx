import type { CSSProperties, ReactNode } from 'react';
import { useContextGlobals, type Alignment, type EdgeInsets } from '../../../../common_base';
import { ButtonBarWidget } from '../buttons/button_widget';
import styles from './base.module.css';

export interface SimpleDialogViewProps {
  readonly title: ReactNode;
  readonly description: ReactNode;
  /** A bundled picture's address; empty for none. */
  readonly image: string;
  readonly actions?: readonly ReactNode[];
  /** 30 more after the description. */
  readonly spaceAfterText?: boolean;
  readonly portrait: boolean;
  readonly imageAlignment?: Alignment;
  readonly margin?: EdgeInsets;
  /** Wraps the text block and the button bar (the phone's pages pass them through). */
  readonly sectionBuilder?: (child: ReactNode) => ReactNode;
  /** The height of the enclosing page frame's app bar, taken from the landscape picture. */
  readonly appBarHeight?: number;
}

const percent = (v: number) => `${((v + 1) / 2) * 100}%`;

/** A dialog-like page: texts, a picture and buttons, stacked in portrait, side by side otherwise. */
export function SimpleDialogView(props: SimpleDialogViewProps): ReactNode {
  const section = props.sectionBuilder ?? ((child: ReactNode) => child);
  const margin = useContextGlobals().localTheme.pageInsets;
  const alignment = props.imageAlignment ?? { x: 0, y: 0 };
  const texts = (
    <div data-testid="dialog-texts" className={styles.dialogTexts}>
      {props.title}
      {props.description}
      {props.spaceAfterText === true && <div data-testid="dialog-space" className={styles.gap30} />}
    </div>
  );
  const bar =
    props.actions === undefined ? null : (
      <ButtonBarWidget kind="bottomCenter">{props.actions}</ButtonBarWidget>
    );
  const picture = (style: CSSProperties) =>
    props.image === '' ? null : (
      <img
        data-testid="dialog-image"
        alt=""
        src={props.image}
        className={styles.dialogImage}
        style={{ objectPosition: `${percent(alignment.x)} ${percent(alignment.y)}`, ...style }}
      />
    );
  const body = props.portrait ? (
    <div data-testid="dialog-view" data-layout="portrait" className={styles.dialogPortrait}>
      {section(texts)}
      <div className={styles.dialogBottom}>
        {picture({
          height: '33.333vh',
          // Aligned below the centre it sits one pixel lower, as the pictures are drawn.
          transform: alignment.y > 0 ? 'translateY(1px)' : undefined,
        })}
        {bar !== null && section(bar)}
      </div>
    </div>
  ) : (
    <div data-testid="dialog-view" data-layout="landscape" className={styles.dialogLandscape}>
      {props.image !== '' && (
        <div className={styles.dialogCell} style={{ padding: `0 ${margin.left}px` }}>
          {picture({
            height: `calc(100vh - ${props.appBarHeight ?? 0}px - ${margin.vertical}px)`,
          })}
        </div>
      )}
      <div className={styles.dialogCell}>
        <div className={styles.dialogColumn}>
          {section(texts)}
          <div className={styles.gap13} />
          {bar !== null && section(bar)}
        </div>
      </div>
    </div>
  );
  return <div style={{ padding: props.margin?.css, height: '100%' }}>{body}</div>;
}
