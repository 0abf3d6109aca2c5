import type { ReactNode } from 'react';
import {
  stbLocalThemeData,
  useLocalTheme,
  type EdgeInsets,
  type LocalThemeData,
} from '../../../../common_base';
import {
  joinClasses,
  textKind,
  usePublishedTextTheme,
  type TextLook,
  type TypeText,
} from '../text/text_kind';
import styles from './base.module.css';

export interface IntlAccentPartTextProps {
  readonly title: string;
  /** The placeholder to find in the title, such as "{name}". */
  readonly pattern: string;
  /** What stands in each place of the pattern. */
  readonly accentText: string;
  /** The kind of the whole text; without it the text is drawn as the text around. */
  readonly look?: TypeText | TextLook;
  /** The theme `look` is of; the local one unless told. */
  readonly theme?: LocalThemeData;
  /** The accent's colour where it is not the theme's accent. */
  readonly accentColor?: string;
  readonly centered?: boolean;
  readonly padding?: EdgeInsets;
  readonly testId?: string;
}

/** The parts of `title` around each `pattern`, empty ends kept so an accent can start or end it. */
function accentParts(title: string, pattern: string): readonly string[] {
  return pattern === '' ? [title] : title.split(pattern);
}

/** A text with the accent text in the accent colour wherever the title has the pattern. */
export function IntlAccentPartText(props: IntlAccentPartTextProps): ReactNode {
  const local = useLocalTheme() ?? stbLocalThemeData;
  const published = usePublishedTextTheme();
  const parts = accentParts(props.title, props.pattern);
  const className = joinClasses(
    styles.accentPartText,
    props.centered === true ? styles.centred : undefined,
  );
  const padding = props.padding === undefined ? {} : { padding: props.padding.css };
  const box =
    props.look === undefined
      ? { className, style: padding }
      : textKind(props.theme ?? local, props.look, padding, className, published);
  const accent = props.accentColor === undefined ? undefined : { color: props.accentColor };
  return (
    <div data-testid={props.testId ?? 'accent-part-text'} {...box}>
      {parts.map((part, i) => (
        <span key={i}>
          {i > 0 && (
            <span data-testid="accent-part" className={styles.accentPart} style={accent}>
              {props.accentText}
            </span>
          )}
          {part}
        </span>
      ))}
    </div>
  );
}

/** The placeholder a popup's title carries for its accent value. */
export const ACCENT_PLACEHOLDER = '{name}';
