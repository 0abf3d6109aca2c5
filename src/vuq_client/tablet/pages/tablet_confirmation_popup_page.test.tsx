/*
 * Checks that the tablet's confirmation popup caps its text at a third of the screen width in
 * landscape and leaves it uncapped in portrait. Each case shows the popup through a real popup
 * navigator, then renders the page with the same model and reads the text's inline style.
 */
import { afterEach, expect, it } from 'vitest';
import {
  provide,
  ProviderList,
  ProviderListView,
  tabletLocalThemeData,
} from '../../../common_base';
import { ManualAppLifecycle, setAppLifecycle } from '../../../platform/lifecycle';
import { settle } from '../../../zelk_multi_client/test_support';
import {
  CommonPopupNavigatorBloc,
  type CommonPopupNavigatorBlocState,
  ConfirmationPopupModel,
  ConfirmationPopupPageArguments,
  PopupNavigatorBloc,
  PopupNavigatorEvent,
  Routes,
} from '../../common';
import { NoPagesRouter } from '../../common/bloc/navigator/test_support';
import { ViewRoot } from '../../common/widgets/test_support/view_root';
import { TabletConfirmationPopupPage } from './tablet_confirmation_popup_page';

let view: ViewRoot | undefined;
let popup: CommonPopupNavigatorBloc | undefined;
afterEach(async () => {
  view?.dispose();
  // Closing is awaited so that one case's navigator has finished before the next case starts.
  await popup?.close();
});

// The expected cap repeats the page's own division, so 1280 / 3 yields the identical unrounded
// pixel string. An empty string means no inline maxWidth was set.
it.each([
  ['landscape: a third of the width, start-aligned', 1280, 800, `${1280 / 3}px`],
  ['portrait: the phone’s text, uncapped', 800, 1280, ''],
])('the popup text in %s', async (_name, width, height, maxWidth) => {
  setAppLifecycle(new ManualAppLifecycle());
  // The page compares the width and height of these metrics, so orientation is set here and not
  // through the window's viewport.
  view = new ViewRoot({
    localTheme: tabletLocalThemeData,
    screenMetrics: { width, height, devicePixelRatio: 1, textScale: 1 },
  });
  popup = new CommonPopupNavigatorBloc([Routes.app], [], new NoPagesRouter(), () => undefined);
  const model = new ConfirmationPopupModel({ id: 'text', title: 'Title', text: 'A long text' });
  popup.add(PopupNavigatorEvent.showConfirmationPopup(model));
  // Lets the navigator work through the added event before the page is rendered against it.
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
      <TabletConfirmationPopupPage args={new ConfirmationPopupPageArguments(model)} />
    </ProviderListView>,
  );
  const text = view.find('confirmation-text')!;
  expect(text.textContent).toBe('A long text');
  expect(text.style.maxWidth).toBe(maxWidth);
});
