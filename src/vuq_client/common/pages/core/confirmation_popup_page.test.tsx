/*
 * Exercises the confirmation popup in two layers: its closing timer alone, and the rendered page
 * over a real popup navigator bloc. The timer case runs on vitest's fake clock with a lifecycle
 * moved by hand. The page cases add a model to the bloc, let it settle, then render the page with
 * that same model in its arguments and read the result by test id. Clicks travel back through the
 * bloc, so the order of stack changes and button actions can be observed on its stream.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  mobileLocalThemeData,
  provide,
  ProviderList,
  ProviderListView,
} from '../../../../common_base';
import { Level, Logger } from '../../../../loggable';
import { ManualAppLifecycle, setAppLifecycle } from '../../../../platform/lifecycle';
import { Duration } from '../../../../platform/time';
import { settle } from '../../../../zelk_multi_client/test_support';
import { NoPagesRouter } from '../../bloc/navigator/test_support';
import {
  CommonPopupNavigatorBloc,
  type CommonPopupNavigatorBlocState,
  PopupNavigatorBloc,
  PopupNavigatorEvent,
} from '../../bloc/navigator/popup_navigator_bloc';
import {
  AccentTextPatternModel,
  ButtonModel,
  ConfirmationPopupModel,
  MaterialIconModel,
} from '../../model/popup_models';
import { ConfirmationPopupPageArguments } from '../../router/page_arguments';
import { Routes } from '../../router/routes';
import { ViewRoot } from '../../widgets/test_support/view_root';
import { ConfirmationAutoClose } from './confirmation_auto_close';
import { ConfirmationPopupPage } from './confirmation_popup_page';

const seconds = (s: number) => Duration.of({ seconds: s });

describe('the confirmation’s own closing', () => {
  // Runs after a failed expectation too, so the fake clock cannot leak into later cases.
  afterEach(() => vi.useRealTimers());

  it('restarts its full delay on resume, never closes in the background, and stops on dispose', () => {
    // The fake clock has to be in place before start() arms the timer, or advancing it would not
    // move that timer.
    vi.useFakeTimers();
    const lifecycle = new ManualAppLifecycle();
    let closed = 0;
    const autoClose = new ConfirmationAutoClose(seconds(5), () => closed++);
    autoClose.start(lifecycle);
    // Three of the five seconds pass, then the background cancels the rest, so a whole minute away
    // closes nothing. After the return the count begins again at 5000 ms: nothing at 4999, closed
    // at 5000. Had the remaining 2000 ms been kept, the check at 4999 would already see 1.
    vi.advanceTimersByTime(3000);
    lifecycle.toBackground();
    vi.advanceTimersByTime(60_000);
    expect(closed).toBe(0);
    lifecycle.toForeground();
    vi.advanceTimersByTime(4999);
    expect(closed).toBe(0);
    vi.advanceTimersByTime(1);
    expect(closed).toBe(1);
    autoClose.dispose();

    // Shares the closed counter, which stands at 1 from the first instance, already disposed.
    // Dispose has to drop both the pending timer and the lifecycle listener: a listener left
    // behind would arm a new timer on toForeground and raise the counter to 2.
    const disposed = new ConfirmationAutoClose(seconds(5), () => closed++);
    disposed.start(lifecycle);
    disposed.dispose();
    lifecycle.toBackground();
    lifecycle.toForeground();
    vi.advanceTimersByTime(10_000);
    expect(closed).toBe(1);
  });
});

describe('ConfirmationPopupPage', () => {
  let view: ViewRoot;
  let popup: CommonPopupNavigatorBloc;
  beforeEach(() => {
    // The page's effect asks for the global lifecycle when it mounts, so this must be set before
    // the first render.
    setAppLifecycle(new ManualAppLifecycle());
    view = new ViewRoot({ localTheme: mobileLocalThemeData });
    popup = new CommonPopupNavigatorBloc([Routes.app], [], new NoPagesRouter(), () => undefined);
  });
  // The view goes first, so the page is done with the bloc before the bloc closes.
  afterEach(async () => {
    view.dispose();
    await popup.close();
  });

  // May be called several times in one case: the page draws the model from its arguments, so the
  // newest model shows even though nothing here removed the earlier popup.
  const show = async (model: ConfirmationPopupModel) => {
    popup.add(PopupNavigatorEvent.showConfirmationPopup(model));
    await settle();
    await view.render(
      <ProviderListView
        list={
          new ProviderList([
            provide.value<PopupNavigatorBloc<CommonPopupNavigatorBlocState>>(
              PopupNavigatorBloc,
              popup,
            ),
          ])
        }
      >
        <ConfirmationPopupPage args={new ConfirmationPopupPageArguments(model)} />
      </ProviderListView>,
    );
  };

  it('a right button alone is one accent button at the row’s end; an icon centres the title', async () => {
    await show(
      new ConfirmationPopupModel({
        id: 'alone',
        title: 'Delete?',
        secondButton: new ButtonModel({ title: 'Delete' }),
      }),
    );
    expect(view.host.querySelectorAll('button').length).toBe(1);
    expect(view.find('confirmation-right')!.textContent).toBe('Delete');
    // The attribute is left out when the title is not centred, so it reads as undefined and not as
    // "false".
    expect(view.find('confirmation-title')!.dataset['centred']).toBeUndefined();
    await show(
      new ConfirmationPopupModel({
        id: 'icon',
        title: 'Delete?',
        icon: <i />,
        secondButton: new ButtonModel({ title: 'Delete' }),
      }),
    );
    expect(view.find('confirmation-title')!.dataset['centred']).toBe('true');
    // The outcome popups of the account name their icon by a model, drawn as that icon.
    await show(
      new ConfirmationPopupModel({
        id: 'loaded',
        title: 'Done',
        icon: new MaterialIconModel({ name: 'check_circle', color: 0xff34c759, size: 48 }),
        firstButton: new ButtonModel({ title: 'OK' }),
      }),
    );
    expect(view.find('confirmation-leading')!.querySelector('svg')).not.toBeNull();
  });

  it('a pressed button runs its action after the popup has left the stack, then the next shows', async () => {
    const order: string[] = [];
    // Stack snapshots and the button's action write to one array, which is what makes their
    // relative order testable.
    popup.stream.subscribe((s) => order.push(s.stack.map((e) => e.name).join(' ')));
    await show(
      new ConfirmationPopupModel({
        id: 'first',
        title: 'Log out?',
        firstButton: new ButtonModel({ title: 'Cancel' }),
        secondButton: new ButtonModel({ title: 'Log out', onPressed: () => order.push('run') }),
      }),
    );
    popup.add(
      PopupNavigatorEvent.showConfirmationPopup(new ConfirmationPopupModel({ id: 'next' })),
    );
    await settle();
    // Empties the array in place, because the subscription and the button's closure hold this same
    // one. What the setup recorded is dropped and only the click's effects remain.
    order.length = 0;
    await view.run(async () => {
      view.find('confirmation-right')!.click();
      await settle();
    });
    expect(order).toEqual(['/app', 'run', '/app /confirmation_popup/next']);
  });

  it('the accent value stands in the title’s placeholder', async () => {
    await show(
      new ConfirmationPopupModel({
        id: 'accent',
        title: 'Tariff {name} is on',
        accent: new AccentTextPatternModel({ pattern: '{name}', accent: 'Max' }),
      }),
    );
    expect(view.find('confirmation-title')!.textContent).toBe('Tariff Max is on');
    expect(view.find('accent-part')!.textContent).toBe('Max');
  });

  it('a picture address the safe check refuses asks for nothing and logs without its query', async () => {
    const warnings: string[] = [];
    // The returned function ends the listening; calling it in the finally block keeps the listener
    // from outliving a failed case.
    const stop = Logger.onRecord((r) => r.level === Level.WARNING && warnings.push(r.message));
    try {
      await show(
        new ConfirmationPopupModel({ id: 'img', title: 'A', imageUrl: 'javascript:x?token=s3' }),
      );
    } finally {
      stop();
    }
    // An empty string means the attribute is present; a picture that was allowed would give
    // undefined here.
    expect(view.find('confirmation-image')!.dataset['refused']).toBe('');
    expect(view.host.querySelector('img')).toBeNull();
    // Cutting at the question mark turns "javascript:x?token=s3" into "javascript:x": enough to
    // recognise the address, without the token's value.
    expect(warnings.some((w) => w.includes('javascript:x') && !w.includes('s3'))).toBe(true);
  });
});
