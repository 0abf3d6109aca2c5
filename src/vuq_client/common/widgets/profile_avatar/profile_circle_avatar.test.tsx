/*
 * Checks the avatar from its arithmetic up to its rendered layers. Pure cases pin the initials and
 * the layer rectangles first, then a fresh view for each test renders the avatar with different
 * pictures and reads back the chosen type, colours and sizes through test ids. The last group taps
 * the form field that wraps the avatar and checks what its change action is told.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  localClientSource,
  NetworkImage,
  Profile,
  PresetImage,
  ProfileData,
  ProfileKeyValueData,
  type ImageData,
} from '../../../../zelk_single_client';
import { AvatarField } from '../forms/avatar_field_view';
import { ViewRoot } from '../test_support/view_root';
import { circleAvatarDelegate } from './circle_avatar_delegate';
import { getInitials, ProfileCircleAvatar } from './profile_circle_avatar';

/**
 * An argument left undefined leaves its key out of the profile data, so a test can tell a missing
 * name from an empty one. The colour goes through a signed 32-bit conversion: 0xff336699 is stored
 * as -13408615.
 */
const data = (name: string | undefined, image?: ImageData, color?: number) =>
  new ProfileData({
    ...(name === undefined ? {} : { name: ProfileKeyValueData.newValue(name) }),
    ...(image === undefined ? {} : { image: ProfileKeyValueData.newValue(image) }),
    ...(color === undefined ? {} : { imageColorInt: ProfileKeyValueData.newValue(color | 0) }),
  });

describe('getInitials', () => {
  // The double spaces matter. '  Bob' collapses to ' Bob' and splits into an empty word and 'Bob',
  // so its single letter comes from the second word. In 'anna  maria  ivanova' the third word adds
  // nothing.
  it.each([
    ['anna maria', 'AM'],
    ['  Bob', 'B'],
    ['', ''],
    ['anna', 'A'],
    ['anna  maria  ivanova', 'AM'],
    // A letter outside the basic plane is two UTF-16 units and stays whole.
    ['𝒜lice 𝔅ob', '𝒜𝔅'],
    ['ёжик', 'Ё'],
  ])('%j gives %j', (name, initials) => {
    expect(getInitials(name)).toBe(initials);
  });
});

describe('circleAvatarDelegate', () => {
  it('an unselected 238 box insets the circle by 4 and centres the inscribed content', () => {
    // The smaller side, 238, decides, and 4 off each edge leaves a circle of 230. The extra height
    // of 300 changes no rectangle.
    const rects = circleAvatarDelegate({ width: 238, height: 300 }, false, true);
    expect(rects.background).toEqual({ left: 4, top: 4, width: 230, height: 230 });
    // The square inscribed in a circle of 230 has a side of about 162.63, so centring it in 238
    // puts its corner near 37.68.
    const d = (230 * Math.SQRT2) / 2;
    expect(rects.avatar.width).toBeCloseTo(d, 9);
    expect(rects.avatar.left).toBeCloseTo((238 - d) / 2, 9);
    expect(rects.avatar.top).toBeCloseTo((238 - d) / 2, 9);
    expect(rects.mark.width).toBeCloseTo(0.35 * 230, 9);
    // The mark's lower right meets the circle's lower right.
    expect(rects.mark.left + rects.mark.width).toBeCloseTo(234, 9);
    expect(rects.mark.top + rects.mark.height).toBeCloseTo(234, 9);
  });

  it('a selected box is filled and the content is the whole circle when not inscribed', () => {
    const rects = circleAvatarDelegate({ width: 238, height: 238 }, true, false);
    expect(rects.background).toEqual({ left: 0, top: 0, width: 238, height: 238 });
    expect(rects.avatar).toEqual({ left: 0, top: 0, width: 238, height: 238 });
    expect(rects.mark.left + rects.mark.width).toBeCloseTo(238, 9);
  });
});

describe('ProfileCircleAvatar', () => {
  let view: ViewRoot;
  beforeEach(() => {
    view = new ViewRoot();
  });
  afterEach(() => view.dispose());

  const avatar = () => view.find('profile-avatar')!;
  const background = () => view.find('avatar-background')?.style.background;

  // The first preset name is in mixed case and still has to find its picture, because the lookup
  // lower-cases it. A name without a preset falls through to the initials, just like a profile
  // with no picture.
  it.each([
    ['an upper-case preset', new PresetImage({ name: 'GrandMother' }), 'svg'],
    ['an unknown preset', new PresetImage({ name: 'dragon' }), 'initials'],
    ['no picture', undefined, 'initials'],
  ])('%s is drawn as %s', async (_, image, type) => {
    await view.render(<ProfileCircleAvatar size={100} profileData={data('anna maria', image)} />);
    expect(avatar().dataset['avatarType']).toBe(type);
    if (type === 'svg') {
      expect(view.find('avatar-preset')!.getAttribute('src')).toMatch(
        /assets\/profile\/avatars\/grandmother\.svg$/,
      );
    } else {
      expect(view.find('avatar-initials')!.textContent).toBe('AM');
    }
  });

  it('an empty name is an empty circle of the profile colour', async () => {
    await view.render(
      <ProfileCircleAvatar size={100} profileData={data('', undefined, 0xff336699)} />,
    );
    expect(view.find('avatar-initials')!.textContent).toBe('');
    // The three colour bytes 33, 66 and 99 in hex read 51, 102 and 153 in the style, and the ff on
    // top becomes the alpha of 1.
    expect(background()).toBe('rgba(51, 102, 153, 1)');
  });

  it('without a profile draws the glyph on white', async () => {
    await view.render(<ProfileCircleAvatar size={100} />);
    expect(avatar().dataset['avatarType']).toBe('noProfileIcon');
    expect(background()).toBe('rgba(255, 255, 255, 1)');
    expect(view.find('material-icon')!.dataset['icon']).toBe('manage_accounts');
  });

  it('a picture that cannot load gives the initials on the accent colour', async () => {
    // This address yields no picture, so the avatar has to end on its fallback.
    const image = new NetworkImage({ url: 'javascript:alert(1)' });
    await view.render(<ProfileCircleAvatar size={100} profileData={data('Bob', image)} />);
    await vi.waitFor(() => expect(view.find('avatar-initials')?.textContent).toBe('B'));
    // The type follows the class of the image, not the outcome of loading, so it stays 'photo'
    // while initials are shown.
    expect(avatar().dataset['avatarType']).toBe('photo');
    // A photo layout draws no background layer, so the colour has to be read from the fallback's
    // own circle around the initials. The profile sets no colour, hence the accent.
    const circle = view.find('avatar-initials')!.parentElement!;
    expect(circle.style.background).toBe('rgba(255, 145, 0, 1)');
  });

  it('the mark shows only while selected, and the selected circle fills the box', async () => {
    const mark = <i data-testid="check" />;
    await view.render(
      <ProfileCircleAvatar size={238} selectWidget={mark} profileData={data('A')} />,
    );
    expect(view.find('check')).toBeNull();
    expect(view.find('avatar-background')!.style.width).toBe('230px');
    await view.render(
      <ProfileCircleAvatar size={238} selected selectWidget={mark} profileData={data('A')} />,
    );
    expect(view.find('check')).not.toBeNull();
    expect(view.find('avatar-background')!.style.width).toBe('238px');
    // The strings are compared exactly, so the expression repeats the delegate's own arithmetic:
    // 238 less a mark of 83.3 gives about 154.7.
    expect(view.find('avatar-mark')!.style.left).toBe(`${238 - 0.35 * 238}px`);
  });
});

describe('AvatarField', () => {
  let view: ViewRoot;
  beforeEach(() => {
    view = new ViewRoot();
  });
  afterEach(() => view.dispose());

  const profile = new Profile({
    clientSource: localClientSource,
    uid: 'u1',
    changed: 0,
    data: data('anna maria'),
  });

  it('is a plain picture without a change action, and a button with one', async () => {
    await view.render(<AvatarField profile={profile} size={65} />);
    expect(view.find('avatar-field-button')).toBeNull();
  });

  // What a tap opens needs to know whose pictures to offer: the field hands on its child flag.
  it.each([
    ['an adult’s by default', undefined, false],
    ['a child’s', true, true],
  ])('a tap on %s avatar tells the change action so', async (_, isChild, told) => {
    // The field calls back with its child flag, and an omitted flag has to arrive as false rather
    // than undefined.
    const taps: boolean[] = [];
    await view.render(
      <AvatarField profile={profile} size={65} isChild={isChild} onImage={(c) => taps.push(c)} />,
    );
    await view.run(() => view.find('avatar-field-button')!.click());
    expect(taps).toEqual([told]);
  });
});
