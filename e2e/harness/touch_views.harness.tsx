// The touch kit inside the signed-in touch application: popups, notification cards, the dialog
// view, tiles and logos, the drawer and the scanner, each opened from a bar of buttons at the top
// and read through `window.touchViews`.
import './resource_probe';
import { useEffect, useState, type ReactNode } from 'react';
import { useProvided } from '../../src/common_base';
import { useFirstProfileChosen } from './first_profile';
import { Duration } from '../../src/platform/time';
import {
  AdaptiveLogo,
  AppNavigatorBloc,
  ButtonModel,
  ConfirmationPopupModel,
  DrawerFrame,
  ImageIconLogo,
  ListTileWidget,
  SimpleDialogView,
  TextWidget,
  ButtonWidget,
  NotificationPopupModel,
  PopupNavigatorBloc,
  PopupNavigatorEvent,
  SafeDrawerMixin,
  TextualLogo,
  useDrawer,
  useQrCodeScannerMixin,
  type CommonPopupNavigatorBlocState,
} from '../../src/vuq_client/common';

export const touch = true;
export const insideApplication = true;

export interface TouchViewsWindow {
  touchViews: {
    /** What the views ran: button actions, scanned codes. */
    readonly records: string[];
    /** The patterns of the application navigator's stack, bottom first. */
    stack(): string[];
    /** The names of the popup navigator's stack, bottom first. */
    popups(): string[];
    /** Whether a profile is current, so the drawer has a header. */
    signedIn(): boolean;
  };
}

/**
 * One array for the module's life, written by the buttons, the scanner and the kit views. The
 * window handle exposes this very array, so entries pushed later show up in it without a new
 * handle, and entries from before a remount are still there.
 */
const records: string[] = [];
/**
 * The sentences are numbered from 1 to 400, so the text visible in a card tells which part of the
 * message is on screen.
 */
const LONG_TEXT = Array.from({ length: 400 }, (_, i) => `Line ${i + 1} of a long message.`).join(
  ' ',
);

/**
 * The harness root turns pointer events off and children inherit that, so the bar has to turn them
 * on again for its buttons to receive taps.
 */
function Bar({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <div
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        display: 'flex',
        flexWrap: 'wrap',
        gap: 4,
        padding: 4,
        pointerEvents: 'auto',
      }}
    >
      {children}
    </div>
  );
}

/**
 * The id serves as both the label and the test id: "drawer" is found as `open-drawer`. Renaming
 * one therefore breaks the tests that look it up.
 */
function Tap({ id, onTap }: { readonly id: string; readonly onTap: () => void }): ReactNode {
  return (
    <button type="button" data-testid={`open-${id}`} onClick={onTap} style={{ fontSize: 12 }}>
      {id}
    </button>
  );
}

/**
 * Rendered inside `DrawerFrame`, so that `useDrawer` is called below the frame whose drawer it
 * opens. If the hook gives no drawer, the drawer button does nothing.
 */
function Controls({ onViews }: { readonly onViews: () => void }): ReactNode {
  const popups = useProvided<PopupNavigatorBloc<CommonPopupNavigatorBlocState>>(PopupNavigatorBloc);
  const drawer = useDrawer();
  const scanner = useQrCodeScannerMixin();
  // Without `ms` the model gets no duration at all, which differs from a duration of zero; that is
  // why the check is against `undefined` and not for truthiness. Only the second button carries an
  // action here, so cancelling leaves no record.
  const confirm = (id: string, title: string, ms?: number) =>
    popups.add(
      PopupNavigatorEvent.showConfirmationPopup(
        new ConfirmationPopupModel({
          id,
          title,
          text: `The popup ${id}`,
          duration: ms === undefined ? undefined : Duration.of({ milliseconds: ms }),
          firstButton: new ButtonModel({ title: 'Cancel' }),
          secondButton: new ButtonModel({
            title: 'Run',
            // The record holds the id, not the title. Both popups with the id "first" would write
            // "run first", so only their titles tell them apart.
            onPressed: () => records.push(`run ${id}`),
          }),
        }),
      ),
    );
  // Asks for 60 seconds, twenty times the 3000 ms of the timed popup, which gives a test time to
  // inspect the cards.
  const notify = (text: string) =>
    popups.add(
      PopupNavigatorEvent.showNotificationPopup(
        new NotificationPopupModel({
          text,
          type: 'info',
          duration: Duration.of({ seconds: 60 }),
        }),
      ),
    );
  return (
    <>
      <Bar>
        <Tap
          id="popups"
          onTap={() => {
            // Three requests go out within one tap, with no wait between them. The third reuses
            // the id of the first under another title, so this button also covers a repeated id;
            // `popups()` shows what the navigator's stack holds afterwards.
            confirm('first', 'First question');
            confirm('second', 'Second question');
            confirm('first', 'First question again');
          }}
        />
        <Tap id="timed" onTap={() => confirm('timed', 'Closes by itself', 3000)} />
        <Tap
          id="cards"
          onTap={() => {
            notify('The first card');
            notify('The second card');
          }}
        />
        <Tap id="long-card" onTap={() => notify(LONG_TEXT)} />
        <Tap id="drawer" onTap={() => drawer?.open()} />
        <Tap
          id="scanner"
          onTap={() => void scanner.openScanner((text) => records.push(`scanned ${text}`))}
        />
        <Tap id="views" onTap={onViews} />
      </Bar>
      {scanner.scannerView}
    </>
  );
}

/**
 * The channel object has a title and no logo, so the logo widgets have no channel picture to draw
 * from. The tile and the four logo boxes fill the first two rows of the three-column grid, and the
 * dialog view spans the whole row below them.
 */
function KitViews(): ReactNode {
  const channel = { title: 'Первый канал' };
  return (
    <div
      data-testid="kit-views"
      style={{
        position: 'absolute',
        top: 80,
        left: 8,
        right: 8,
        display: 'grid',
        gridTemplateColumns: 'repeat(3, 1fr)',
        gap: 8,
        pointerEvents: 'auto',
      }}
    >
      {ListTileWidget.textIcon('My devices', { material: 'devices' }, () => records.push('tile'))}
      <div style={{ height: 60 }}>
        <TextualLogo name={channel.title} />
      </div>
      <div style={{ height: 60 }}>{AdaptiveLogo.channelOrColor(channel)}</div>
      <div style={{ height: 60 }}>{AdaptiveLogo.channelOrImageIcon(channel)}</div>
      <div style={{ height: 60 }}>{ImageIconLogo.small()}</div>
      <div data-testid="dialog-view-box" style={{ gridColumn: '1 / -1', height: 320 }}>
        <SimpleDialogView
          portrait
          title={<TextWidget kind="h2" text="A profile for every viewer" />}
          description={<TextWidget kind="secondary" text="Each with its own channels." />}
          image=""
          spaceAfterText
          actions={[
            <ButtonWidget.accentText
              key="go"
              label="Create"
              onPressed={() => records.push('go')}
            />,
          ]}
        />
      </div>
    </div>
  );
}

export default function TouchViewsHarness(): ReactNode {
  const navigator = useProvided(AppNavigatorBloc);
  const signedIn = useFirstProfileChosen();
  const popups = useProvided<PopupNavigatorBloc<CommonPopupNavigatorBlocState>>(PopupNavigatorBloc);
  // Flipped by the "views" button, so a second tap unmounts the kit views. What their buttons
  // recorded stays, since the list lives outside the component.
  const [views, setViews] = useState(false);
  // Each run replaces the whole handle, so its functions close over the current blocs. The stacks
  // are read when called and copied into plain arrays, which makes each result a snapshot.
  useEffect(() => {
    (window as unknown as TouchViewsWindow).touchViews = {
      records,
      stack: () => navigator.state.stack.map((e) => e.routePattern).toArray(),
      popups: () => popups.state.stack.map((e) => e.name).toArray(),
      signedIn,
    };
  }, [navigator, signedIn, popups]);
  // The root covers the screen but lets pointer events through, so the application underneath
  // stays usable wherever no control is drawn. A new view placed in here needs `pointerEvents:
  // 'auto'` of its own to react to taps.
  return (
    <div style={{ position: 'fixed', inset: 0, pointerEvents: 'none' }}>
      <DrawerFrame drawer={<SafeDrawerMixin />}>
        <Controls onViews={() => setViews((v) => !v)} />
        {views && <KitViews />}
      </DrawerFrame>
    </div>
  );
}
