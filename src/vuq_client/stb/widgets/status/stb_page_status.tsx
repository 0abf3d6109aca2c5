import type { ReactNode } from 'react';
import { useBlocState, useContextGlobals } from '../../../../common_base';
import type { S } from '../../../../common_base/generated';
import { PageStatus, type StatusSource } from '../../../common';
import { LoadFailure } from '../../../../zelk_single_client';
import { StbButtonWidget } from '../buttons/stb_buttons';
import { Icon } from '../icons';
import { StbScreenFocusScope } from '../scope/stb_screen_focus_scope';
import { StbLoadingProgress, StbNoContentAvailablePage } from '../small/small_views';
import { StbRichText, StbTextWidget, useStbTheme } from '../text/stb_text';
import styles from './status.module.css';

/** What the viewer is told of a failure. */
function failureText(texts: S, cause: LoadFailure): string {
  switch (cause.kind) {
    case 'connection':
      return texts.connectionErrorText;
    case 'status':
    case 'unreadable':
      return texts.internalErrorText;
    case 'unknown':
      return texts.anUnknownErrorOccurred;
  }
}

/**
 * A failure with the button that tries again; it holds the focus, and Back still leaves. The
 * viewer is told the cause, or `title` where the caller knows better. `testId` names the box
 * ("<testId>-failed"), its text ("<testId>-failed-text") and its button ("<testId>-retry").
 */
export function StbFailedStatus({
  cause,
  title,
  onRetry,
  isFullscreen,
  testId = 'page',
}: {
  readonly cause?: LoadFailure;
  readonly title?: string;
  readonly onRetry: () => void;
  readonly isFullscreen?: boolean;
  readonly testId?: string;
}): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  return (
    <StbScreenFocusScope debugLabel="StbFailedStatus">
      <div data-testid={`${testId}-failed`} data-cause={cause?.kind} className={styles.failed}>
        {StbNoContentAvailablePage.error({
          title: title ?? failureText(texts, cause ?? LoadFailure.unknown()),
          titleTestId: `${testId}-failed-text`,
          isFullscreen,
          content: StbButtonWidget.text(texts.tryAgainButtonLabel, onRetry, {
            autofocus: true,
            testId: `${testId}-retry`,
          }),
        })}
      </div>
    </StbScreenFocusScope>
  );
}

/**
 * A row of a page whose data failed: its title, the failure and the button that tries again.
 * The row takes no focus by itself; the page's own keys bring it there as to any other row.
 * `testId` names the parts as `StbFailedStatus` does.
 */
export function StbFailedRow({
  cause,
  title,
  onRetry,
  height,
  testId,
}: {
  readonly cause: LoadFailure;
  readonly title?: string;
  readonly onRetry: () => void;
  readonly height: number;
  readonly testId: string;
}): ReactNode {
  const theme = useStbTheme();
  const texts = useContextGlobals().localizedTexts;
  return (
    <div
      data-testid={`${testId}-failed`}
      data-cause={cause.kind}
      className={styles.failedRow}
      style={{ height, paddingLeft: theme.pageInsets.left, paddingRight: theme.pageInsets.right }}
    >
      {title !== undefined && title !== '' && <StbTextWidget title={title} kind="regular" />}
      <div className={styles.failedRowBand}>
        <Icon icon="errorOutline" size={62.5} />
        <StbRichText
          testId={`${testId}-failed-text`}
          text={failureText(texts, cause)}
          kind="h2"
          overflow="clip"
        />
        {StbButtonWidget.text(texts.tryAgainButtonLabel, onRetry, {
          autofocus: false,
          testId: `${testId}-retry`,
        })}
      </div>
    </div>
  );
}

/**
 * A page's data by its status: the delayed progress (or `loading`) while it comes, the failure
 * with its retry, and `children` once it is there.
 */
export function StbPageStatus<S>({
  source,
  children,
  loading,
  isFullscreen,
}: {
  readonly source: StatusSource<S>;
  readonly children: ReactNode;
  readonly loading?: ReactNode;
  readonly isFullscreen?: boolean;
}): ReactNode {
  const status = useBlocState(source, (state) => source.statusOf(state), PageStatus.same);
  switch (status.kind) {
    case 'ready':
      return children;
    case 'loading':
      return loading ?? StbLoadingProgress.delayed();
    case 'failed':
      return (
        <StbFailedStatus
          cause={status.cause}
          onRetry={() => source.retry()}
          isFullscreen={isFullscreen}
        />
      );
  }
}
