import type { CSSProperties, ReactNode } from 'react';
import type { EdgeInsets, TextStyle } from '../../../../common_base';

export interface IntlAccentPartTextProps {
  readonly title: string;
  /** The placeholder to find in the title, such as "{name}". */
  readonly pattern: string;
  /** What stands in each place of the pattern. */
  readonly accentText: string;
  readonly style?: TextStyle;
  readonly accentStyle?: TextStyle;
  readonly centered?: boolean;
  readonly padding?: EdgeInsets;
  readonly testId?: string;
}

/** The parts of `title` around each `pattern`, empty ends kept so an accent can start or end it. */
function accentParts(title: string, pattern: string): readonly string[] {
  return pattern === '' ? [title] : title.split(pattern);
}

/** A text with the accent text in the accent style wherever the title has the pattern. */
export function IntlAccentPartText(props: IntlAccentPartTextProps): ReactNode {
  const parts = accentParts(props.title, props.pattern);
  const box: CSSProperties = {
    ...props.style,
    textAlign: props.centered === true ? 'center' : 'start',
    padding: props.padding?.css,
  };
  return (
    <div data-testid={props.testId ?? 'accent-part-text'} style={box}>
      {parts.map((part, i) => (
        <span key={i}>
          {i > 0 && (
            <span data-testid="accent-part" style={props.accentStyle}>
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
