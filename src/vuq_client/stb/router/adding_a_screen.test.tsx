// The steps of README "Adding a screen", taken as written: a declaration, a page operation on the
// box's router with its entry, the page's state beside the page; the page is then reached by name.
import type { ReactNode } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
} from '../../../bloc_sync_event';
import { BlocProvider, useBloc, useBlocState } from '../../../common_base';
import { NavigatorBlocBuilder, NestedNavigatorBloc } from '../../../navigator_bloc';
import { definePlain, t } from '../../../platform/value';
import {
  declareRoute,
  page,
  PageStatus,
  routeArguments,
  useRouteArguments,
  type TableEntry,
} from '../../common';
import { ViewRoot } from '../../common/widgets/test_support/view_root';
import { StbPageMixin } from '../pages/stb_page_mixins';
import { StbRouter, type StbRouterPages } from './stb_router';

let root: ViewRoot;
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(
    () => ({ cancel: () => undefined }) as Animation,
  );
  root = new ViewRoot();
});
afterEach(() => {
  root.dispose();
  vi.restoreAllMocks();
});

// 1. The declaration: the route alone, nothing of a layout.
class SpeedTestPageArguments extends routeArguments(
  'SpeedTestPageArguments',
  { server: t.string },
  { url: (r) => [['server', r.server]], props: (r) => [r.server] },
) {}

const speedTestRoute = declareRoute({
  name: 'speedTest',
  pattern: '/settings/speed_test',
  arguments: SpeedTestPageArguments,
});

// 3. The page's state, beside the page: its status is what the shared status view draws.
class SpeedTestPageState extends definePlain('SpeedTestPageState', {
  server: t.string,
  measured: t.bool,
}) {}

const SpeedTestEvent = defineEvents('SpeedTestEvent', { measured: event('_MeasuredEvent') });

class SpeedTestPageBloc extends EventSyncMapBloc<
  ReturnType<(typeof SpeedTestEvent)['measured']>,
  SpeedTestPageState
> {
  protected readonly handlers: EventHandlers<
    ReturnType<(typeof SpeedTestEvent)['measured']>,
    SpeedTestPageState
  > = {
    measured: () => this.#measured(),
  };

  constructor(server: string) {
    super(new SpeedTestPageState({ server, measured: false }));
    this.initMapEvents();
  }

  statusOf(state: SpeedTestPageState): PageStatus {
    return state.measured ? PageStatus.ready : PageStatus.loading;
  }

  async *#measured(): AsyncIterable<SpeedTestPageState> {
    yield new SpeedTestPageState({ server: this.state.server, measured: true });
  }
}

let made: SpeedTestPageBloc | undefined;

/** Placed by the entry: made when the page opens, closed with it. */
function SpeedTestState({ children }: { readonly children: ReactNode }): ReactNode {
  const { server } = useRouteArguments(speedTestRoute);
  return (
    <BlocProvider type={SpeedTestPageBloc} create={() => (made = new SpeedTestPageBloc(server))}>
      {children}
    </BlocProvider>
  );
}

// The page: a view of its state and record, in the box's page frame.
function StbSpeedTestPage({ args }: { readonly args: SpeedTestPageArguments }): ReactNode {
  const bloc = useBloc(SpeedTestPageBloc);
  const status = useBlocState(bloc, (state) => bloc.statusOf(state).kind);
  return (
    <StbPageMixin>
      <div data-testid="speed-test">{`${args.server}: ${status}`}</div>
    </StbPageMixin>
  );
}

// 2. The page operation and the shell's entry that calls it, with the state it places.
class SpeedTestRouter extends StbRouter {
  speedTestPage() {
    return StbSpeedTestPage;
  }

  protected override get entries(): readonly TableEntry<StbRouterPages>[] {
    const entry = page(speedTestRoute, (r: SpeedTestRouter) => r.speedTestPage(), {
      above: SpeedTestState,
    });
    return [...super.entries, entry as TableEntry<StbRouterPages>];
  }
}

class Nav extends NestedNavigatorBloc {}

it('a screen added by the README’s steps is reached through the box’s router, its state above it', async () => {
  const router = new SpeedTestRouter();
  expect(router.pageKinds.find((p) => p.pattern === '/settings/speed_test')?.kind).toBe('built');
  const route = speedTestRoute.route.withArguments(new SpeedTestPageArguments({ server: 'msk-1' }));
  const bloc = new Nav([route], [], router);
  try {
    await root.render(NavigatorBlocBuilder.nestedValue({ bloc }));
    const shown = () => root.find('speed-test')?.textContent;
    await vi.waitFor(() => expect(shown()).toBe('msk-1: loading'));
    const frame = root.find('landed-page');
    expect(frame?.dataset.pattern).toBe('/settings/speed_test');
    await root.run(() => made?.add(SpeedTestEvent.measured()));
    await vi.waitFor(() => expect(shown()).toBe('msk-1: ready'));
  } finally {
    await bloc.close();
  }
});
