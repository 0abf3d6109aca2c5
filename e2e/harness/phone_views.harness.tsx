// The phone's views inside the signed-in touch application: the drawer with its code scanner, the
// draggable sheet, the PIN fields, the tab bars, the provider buttons and the rest, each opened
// from a bar of buttons at the top and read through `window.phoneViews`.
import { List } from 'immutable';
import { useEffect, useState, type ReactNode } from 'react';
import { useProvided } from '../../src/common_base';
import { useFirstProfileChosen } from './first_profile';
import type { SearchPageEvent } from '../../src/common_search_page';
import { type SearchPageState } from '../../src/common_search_page';
import { DateTime, Duration } from '../../src/platform/time';
import { RecordingSystemUi, setSystemUi } from '../../src/platform/system_ui';
import { TextEditingController } from '../../src/platform/text_input';
import { ItemContentVod, PinCode, type Profile } from '../../src/zelk_single_client';
import {
  AppNavigatorBloc,
  PopupNavigatorBloc,
  ProfileItem,
  TabController,
  useDrawer,
  type CommonPopupNavigatorBlocState,
} from '../../src/vuq_client/common';
import {
  AppBarAvatar,
  getImage,
  getImageSize,
  MobileButtonCircleLeadingImage,
  MobileDrawerFrame,
  MobileFutureEpgEventTimer,
  MobilePinCodeTextFormField,
  MobileProfileListItem,
  MobileSearchAppBar,
  PlayerOrientationBuilder,
  PromoPagesCommon,
  showDraggableModalBottomSheet,
  SliverAppBar,
  SmartTabBar,
} from '../../src/vuq_client/mobile';
import { useContextGlobals } from '../../src/common_base';

/**
 * `main.tsx` reads both flags before mounting. `touch` picks the touch entry, and
 * `insideApplication` passes the page as an option of the started application, which is what makes
 * its navigators available to `useProvided` below.
 */
export const touch = true;
export const insideApplication = true;

/**
 * What a browser test may read. `records` is the live array and keeps growing after it has been
 * fetched in the page; the other members are functions that look at the current state when called.
 */
export interface PhoneViewsWindow {
  phoneViews: {
    /** What the views ran: completed PINs, pressed buttons. */
    readonly records: string[];
    /** The orientations the page locked, in order. */
    locks(): string[];
    /** The patterns of the application navigator's stack, bottom first. */
    stack(): string[];
    /** The names of the popup navigator's stack, bottom first. */
    popups(): string[];
    /** Whether a profile is current, so the drawer has a header. */
    signedIn(): boolean;
  };
}

/**
 * Module-level, so entries stay when the views are closed and opened again. Tests should compare
 * against the length they saw before an action.
 */
const records: string[] = [];
// The platform's orientation locks, as the page asks for them.
const ui = new RecordingSystemUi();
// Installed on import, which `main.tsx` awaits before it starts the application, so orientation
// requests made during the start reach the recorder too.
setSystemUi(ui);

/**
 * The test id is derived from the name: `drawer` gives `open-drawer`.
 */
function Tap({ id, onTap }: { readonly id: string; readonly onTap: () => void }): ReactNode {
  return (
    <button type="button" data-testid={`open-${id}`} onClick={onTap} style={{ fontSize: 12 }}>
      {id}
    </button>
  );
}

/**
 * Rendered inside `MobileDrawerFrame`, since it asks for the drawer through a hook. Without a
 * drawer the first button does nothing.
 */
function Controls({
  onViews,
  onFullScreen,
}: {
  readonly onViews: () => void;
  readonly onFullScreen: () => void;
}): ReactNode {
  const drawer = useDrawer();
  const navigator = useProvided(AppNavigatorBloc);
  // Thirty rows with 8 pixels of padding above and below take 480 pixels before any text is
  // counted, which gives the sheet a long list to drag and scroll.
  const sheetContent = () => (
    <div data-testid="sheet-content">
      {Array.from({ length: 30 }, (_, i) => (
        <div key={i} style={{ padding: 8 }}>{`Provider ${i + 1}`}</div>
      ))}
    </div>
  );
  // Turns pointer events back on for the bar, because the page's outer layer switches them off.
  return (
    <div
      data-testid="phone-views-controls"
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
      <Tap id="drawer" onTap={() => drawer?.open()} />
      <Tap
        id="sheet"
        onTap={() => showDraggableModalBottomSheet(navigator, sheetContent, 'Providers')}
      />
      <Tap id="views" onTap={onViews} />
      <Tap id="fullscreen" onTap={onFullScreen} />
    </div>
  );
}

/**
 * Defaults first, then the given fields, so a caller can override any of them. The three leading
 * buttons use this to differ only in `vodType` and `uri`: a plain film, a `Kinoteka` film with a
 * uri and one without.
 */
const film = (fields: Partial<ConstructorParameters<typeof ItemContentVod>[0]>) =>
  new ItemContentVod({ id: 1, typeId: 1, title: 'Watch', tags: List(), ...fields });

/**
 * Lays the views out in one scrolling column and sends their callbacks to `records`. The first PIN
 * field takes any five characters and logs only the length, so `54321` gives `new pin 5`; the
 * second is set up with the correct PIN `12345` and logs `pin accepted`. The avatar and the
 * profile row are left out until a profile is known.
 */
function Views({ profile }: { readonly profile: Profile | undefined }): ReactNode {
  const theme = useContextGlobals().localTheme;
  // Each controller's count has to match its tab bar: four tabs here, six in the scrolling bar
  // below. This one is shared with the avatar in the app bar.
  const [controller] = useState(() => new TabController(4));
  const [scrolling] = useState(() => new TabController(6));
  // A plain object in place of the search bloc. Its `state` is undefined behind a cast, so a view
  // given this object must not read fields from it; the text lives in the controller, and events
  // are only logged.
  const [search] = useState(() => ({
    state: undefined as unknown as SearchPageState,
    queryController: new TextEditingController(),
    // Logs the kind alone, so the typed query does not show up in the records.
    add: (event: SearchPageEvent) => records.push(`search ${event.kind}`),
  }));
  // One size feeds both the box around the promo header and the picture inside it, so their
  // heights agree.
  const size = getImageSize('phone', true, 0, theme);
  // Fixed at the first render: opened at 12:00, the timer counts down to 13:02. Computed in the
  // body, the start would move ahead with each redraw and the countdown would not advance.
  const [startTime] = useState(() => DateTime.now().add(Duration.of({ hours: 1, minutes: 2 })));
  // Keys come from the position, so the first of the names gets `tab_0`. Both bars reuse the same
  // keys, each within its own list.
  const tabs = (names: string[]) => names.map((text, i) => ({ key: `tab_${i}`, text }));
  return (
    <div
      data-testid="phone-views"
      style={{
        position: 'absolute',
        top: 40,
        left: 0,
        right: 0,
        bottom: 0,
        overflowY: 'auto',
        display: 'grid',
        alignContent: 'start',
        gap: 12,
        padding: 8,
        pointerEvents: 'auto',
        background: 'var(--color-background)',
      }}
    >
      <div data-testid="pin-input-box">
        <MobilePinCodeTextFormField
          validate={false}
          onCompleted={(pin) => records.push(`new pin ${pin.length}`)}
          validator={(pin) => pin.length === 5}
        />
      </div>
      <div data-testid="pin-validate-box">
        <MobilePinCodeTextFormField
          validate
          correctPin={List([PinCode.fromString('12345')])}
          onCompleted={() => records.push('pin accepted')}
          validator={(pin) => pin === '12345'}
        />
      </div>
      <div data-testid="tabs-fill">
        <SmartTabBar tabs={tabs(['Films', 'Series', 'Kids', 'News'])} controller={controller} />
      </div>
      <div data-testid="tabs-scroll">
        <SmartTabBar
          tabs={tabs(['Films', 'Series', 'Kids', 'News', 'Sport', 'Music'])}
          controller={scrolling}
        />
      </div>
      <div data-testid="app-bar" style={{ display: 'flex', alignItems: 'center', height: 56 }}>
        {profile !== undefined && (
          <AppBarAvatar controller={controller} isChild={profile.isChild} profile={profile} />
        )}
        <span>Profile</span>
      </div>
      {profile !== undefined && (
        <MobileProfileListItem
          item={
            new ProfileItem({
              profile,
              isCurrent: true,
              hasCurrentProfile: true,
              hasMoreAction: false,
              hasProfilePinWarning: false,
              canBeRemoved: false,
            })
          }
          actions={{
            bloc: { add: () => records.push('profile chosen') },
            deps: {
              navigator: { add: () => {} },
              popupNavigator: { add: () => {} },
              profiles: { add: () => {} },
              storage: { setProfileChannelActionsMenuLastAccess: () => {} },
              authWatcher: { add: () => {} },
            },
          }}
        />
      )}
      <div data-testid="leading-buttons" style={{ display: 'grid', gap: 8 }}>
        <MobileButtonCircleLeadingImage
          item={film({})}
          channelOf={() => undefined}
          onPressed={() => records.push('watch')}
        />
        <MobileButtonCircleLeadingImage
          item={film({ vodType: 'Kinoteka', uri: 'paywall/1' })}
          channelOf={() => undefined}
          onPressed={() => records.push('subscribe')}
        />
        <MobileButtonCircleLeadingImage
          item={film({ vodType: 'Kinoteka' })}
          channelOf={() => undefined}
          onPressed={() => records.push('provider')}
        />
      </div>
      <MobileSearchAppBar
        bloc={search}
        navigator={{ add: () => records.push('search back') }}
        reportLocation={() => undefined}
        backLabel="Back"
        clearLabel="Clear"
      />
      <div style={{ height: 200, position: 'relative' }}>
        <MobileFutureEpgEventTimer startTime={startTime} />
      </div>
      <div data-testid="promo-header" style={{ position: 'relative', height: size.height }}>
        <SliverAppBar
          picture={getImage(theme, size, undefined)}
          pictureHeight={size.height}
          title="Available packages"
        />
      </div>
      {PromoPagesCommon.tariffDescription(
        theme,
        'A package of films and series for the whole family, with new titles every week and the classics you love to watch again.',
        false,
      )}
    </div>
  );
}

/**
 * Mounted only while it is open, so the orientation builder inside is created on opening and
 * removed on closing. A test can compare `locks()` before and after each step.
 */
function FullScreenStandIn({ onClose }: { readonly onClose: () => void }): ReactNode {
  return (
    <div
      data-testid="full-screen-stand-in"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'var(--color-black)',
        pointerEvents: 'auto',
      }}
    >
      <PlayerOrientationBuilder>
        <button type="button" data-testid="close-full-screen" onClick={onClose}>
          Full screen
        </button>
      </PlayerOrientationBuilder>
    </div>
  );
}

/**
 * Holds which layers are open. The views button toggles, while the full-screen button only opens:
 * that layer is drawn last and covers the bar, so it is closed by its own button.
 */
export default function PhoneViewsHarness(): ReactNode {
  const navigator = useProvided(AppNavigatorBloc);
  const popups = useProvided<PopupNavigatorBloc<CommonPopupNavigatorBlocState>>(PopupNavigatorBloc);
  const [views, setViews] = useState(false);
  const [fullScreen, setFullScreen] = useState(false);
  const [profile, setProfile] = useState<Profile | undefined>(undefined);
  // The hook receives the setter for the profile shown in the views, and what it returns is
  // published unchanged as `signedIn`.
  const signedIn = useFirstProfileChosen(setProfile);
  // Published in an effect, so tests have to wait until `window.phoneViews` exists. It is assigned
  // again when a navigator or the `signedIn` function changes, which keeps the closures on the
  // current objects.
  useEffect(() => {
    (window as unknown as PhoneViewsWindow).phoneViews = {
      records,
      // Returns a copy, so a result taken earlier does not grow with later requests and a caller
      // cannot change the recorder's own list.
      locks: () => [...ui.calls],
      // Reports route patterns, so a page with arguments shows its placeholders and not their
      // values; the popup stack below reports names.
      stack: () => navigator.state.stack.map((e) => e.routePattern).toArray(),
      popups: () => popups.state.stack.map((e) => e.name).toArray(),
      signedIn,
    };
  }, [navigator, signedIn, popups]);
  // Covers the window but lets pointer events through, so the application underneath can still be
  // used wherever no control or view turns them on again.
  return (
    <div style={{ position: 'fixed', inset: 0, pointerEvents: 'none' }}>
      <MobileDrawerFrame>
        <Controls onViews={() => setViews((v) => !v)} onFullScreen={() => setFullScreen(true)} />
        {views && <Views profile={profile} />}
        {fullScreen && <FullScreenStandIn onClose={() => setFullScreen(false)} />}
      </MobileDrawerFrame>
    </div>
  );
}
