/*
 * Checks both functions of stb_apps_actions with hand-made recorders in place of navigators and
 * launcher. A press is judged by the log it leaves, and the menu callback by the rectangles it
 * hands to open.
 */
import { describe, expect, it } from 'vitest';
import {
  DeviceAppModel,
  InternalAppModel,
  StoreAppModel,
  WebAppModel,
  type AppModel,
} from '../../../../apps_platform_interface';
import { StbAppModel } from '../../../../common_apps';
import { Rect } from '../../../../platform/geometry';
import { StbScrollController } from '../../../../stb_scroll_builder';
import { onItemPressed, showAppsMenuCallback } from './stb_apps_actions';

const entry = (app: AppModel) => new StbAppModel({ app, haveUpdates: false, canUninstall: true });
/**
 * One application of each kind; the one-letter names reappear in the expected log lines.
 */
const apps = {
  store: entry(new StoreAppModel({ packageName: 's', title: 'S' })),
  device: entry(new DeviceAppModel({ packageName: 'd', title: 'D' })),
  web: entry(new WebAppModel({ name: 'w', title: 'W' })),
  internal: entry(new InternalAppModel({ packageName: 'i', title: 'I' })),
};

describe('onItemPressed', () => {
  // Columns are the kind, the place and the one expected log line; undefined means that the press
  // must reach nothing.
  it.each([
    ['store', 'page', 'app _NavigateAppDetailsEvent'],
    ['store', 'homeRow', 'popup installing s'],
    ['device', 'page', 'app _NavigateAppDetailsEvent'],
    ['device', 'homeRow', 'app _NavigateAppDetailsEvent'],
    ['web', 'page', 'open w'],
    ['web', 'homeRow', 'open w'],
    ['internal', 'page', undefined],
    ['internal', 'homeRow', undefined],
  ] as const)('%s application on the %s: %s', (kind, place, sent) => {
    const log: string[] = [];
    const recorder = (name: string) => ({
      // Events are logged by class name, so renaming the event class breaks the table above.
      add: (e: { constructor: { name: string } }) => log.push(`${name} ${e.constructor.name}`),
    });
    const popup = {
      showInstallingAppDetails: (app: StbAppModel) => log.push(`popup installing ${app.package}`),
    };
    const launcher = { openApp: (app: AppModel) => log.push(`open ${app.packageName}`) };
    onItemPressed(apps[kind], place, { app: recorder('app'), popup, launcher });
    // Comparing the whole log also catches a second, unwanted call.
    expect(log).toEqual(sent === undefined ? [] : [sent]);
  });
});

describe('showAppsMenuCallback', () => {
  const list = Rect.fromLTWH(0, 210, 1920, 870);
  function controller(rect?: Rect) {
    const made = new StbScrollController();
    if (rect !== undefined) made.positions.setRectByRenderBoxIndex(2, rect);
    return made;
  }
  const opened = (c: StbScrollController, rect?: Rect) => {
    const calls: [Rect, Rect][] = [];
    // Index 2 is the one controller() fills, so a controller made without a rectangle stands for
    // an item not laid out.
    showAppsMenuCallback(c, list, 2, rect, 'vertical', (item, l) => calls.push([item, l]));
    return calls;
  };

  it('moves the item by the list place and its scroll', () => {
    const c = controller(Rect.fromLTWH(970, 70, 400, 225));
    // The list's top adds 210 and the scroll takes 40 away: 70 + 210 - 40 = 240. The left edge
    // stays at 970, as the axis is vertical and the list starts at 0.
    c.positions.pixels = 40;
    expect(opened(c)).toEqual([[Rect.fromLTWH(970, 240, 400, 225), list]]);
  });

  it('opens nothing while the list scrolls, or for an item not laid out', () => {
    const scrolling = controller(Rect.fromLTWH(970, 70, 400, 225));
    scrolling.positions.startScroll();
    expect(opened(scrolling)).toEqual([]);
    expect(opened(controller())).toEqual([]);
  });

  it('prefers the rectangle it was given', () => {
    // The controller knows no rectangle here, so a result at all proves that the given one was
    // used: 70 + 210 = 280.
    expect(opened(controller(), Rect.fromLTWH(70, 70, 400, 225))[0]![0]).toEqual(
      Rect.fromLTWH(70, 280, 400, 225),
    );
  });
});
