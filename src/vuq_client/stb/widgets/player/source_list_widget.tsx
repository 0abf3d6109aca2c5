import type { ReactNode } from 'react';
import { cssColor } from '../../../../common_base';
import { ACCENT } from '../buttons/stb_buttons';
import { StbListTileLayout } from '../list_tile/stb_list_tile_layout';
import { StbScreenFocusScope } from '../scope/stb_screen_focus_scope';
import { StbScrollWrapper } from '../scroll/stb_scroll_wrapper';
import { textStyleCss, textTheme, useStbTheme } from '../text/stb_text';

export interface SourceListWidgetProps {
  readonly title: string;
  readonly itemCount: number;
  readonly itemBuilder: (index: number, focused: boolean) => ReactNode;
  readonly onSelect: (index: number) => void;
  readonly initialIndex: number;
}

// Arrows never take the focus out of the panel.
const keepInside = () => true;

/** The side panel of a player's choices: audio tracks, subtitles. */
export function SourceListWidget(props: SourceListWidgetProps): ReactNode {
  const theme = useStbTheme();
  return (
    <div
      data-testid="source-list"
      style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.54)' }}
    >
      <StbScreenFocusScope debugLabel="SourceListWidget" intentHandler={keepInside}>
        <div
          style={{
            position: 'absolute',
            top: 113,
            right: 70,
            bottom: 70,
            width: 903,
            boxSizing: 'border-box',
            padding: 60,
            borderRadius: 30,
            background: cssColor(0xff1f1f1f),
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div
            data-testid="source-list-title"
            style={{
              ...textStyleCss(textTheme(theme, 'h2').textStyle),
              color: '#fff',
              fontSize: 40,
            }}
          >
            {props.title}
          </div>
          <div style={{ height: 67 }} />
          <div style={{ borderTop: `1px solid ${cssColor(0x3dffffff)}`, margin: '0 -60px' }} />
          <div style={{ height: 50 }} />
          <div style={{ height: 613 }}>
            <StbScrollWrapper
              itemCount={props.itemCount}
              itemBuilder={props.itemBuilder}
              initialIndex={props.initialIndex}
              mainAxisSpacing={13}
              cacheExtent={400}
              onSelect={props.onSelect}
              autofocus
              style={{ height: 613 }}
            />
          </div>
        </div>
      </StbScreenFocusScope>
    </div>
  );
}

export interface SourceListItemProps<T> {
  readonly value: T;
  /** The choice in force. */
  readonly groupValue: T | undefined;
  readonly title: string;
  readonly focused: boolean;
  readonly same?: (a: T, b: T) => boolean;
}

/** One choice: framed when in force, accent when focused, with its radio mark. */
export function SourceListItem<T>(props: SourceListItemProps<T>): ReactNode {
  const theme = useStbTheme();
  const { groupValue } = props;
  const chosen =
    groupValue !== undefined &&
    (props.same?.(props.value, groupValue) ?? props.value === groupValue);
  return (
    <div
      data-testid="source-list-item"
      data-chosen={chosen ? '' : undefined}
      data-focused={props.focused ? '' : undefined}
      style={{
        border: `2px solid ${chosen ? cssColor(ACCENT) : 'transparent'}`,
        borderRadius: 20,
      }}
    >
      <div
        style={{
          borderRadius: 18,
          background: props.focused ? cssColor(ACCENT) : cssColor(0x1affffff),
        }}
      >
        <StbListTileLayout
          leading={<RadioMark on={chosen} />}
          title={
            <span
              style={{
                ...textStyleCss(theme.regularTextTheme.textStyle),
                color: '#fff',
                fontSize: 30,
              }}
            >
              {props.title}
            </span>
          }
        />
      </div>
    </div>
  );
}

function RadioMark({ on }: { readonly on: boolean }): ReactNode {
  return (
    <div style={{ paddingLeft: 32 }}>
      <div
        style={{
          width: 30,
          height: 30,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: '3px solid #fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {on && <div style={{ width: 15, height: 15, borderRadius: '50%', background: '#fff' }} />}
      </div>
    </div>
  );
}
