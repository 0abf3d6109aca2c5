/*
 * Follows XML text through `ProvisionParser` and the mapper into the model, and tests the number
 * and colour readers on their own. The `model` helper wraps a fragment in the root element, so a
 * test writes only the sections it is about. Much of the attention goes to the difference between
 * an absent element, an empty one and an unreadable value, which often give different results. The
 * full document is compared with a stored text form.
 */
import { readFileSync } from 'node:fs';
import { List } from 'immutable';
import { describe, expect, it } from 'vitest';
import {
  NullableValueData,
  ProvisionParseException,
  ProvisionParser,
  ProvisioningCommonMapper,
  type Provisioning,
  type ProvisioningKeyValueData,
} from '../../index';
import { defaultColor, HexColor } from './hex_color';
import { readInteger, readReal } from './value_kinds';

/**
 * Resolved against this module, so the working directory of the test run does not matter.
 */
const FULL = readFileSync(new URL('../test/full_provision.xml', import.meta.url), 'utf8');

/**
 * `rootAttributes` goes directly behind the tag name, so it must start with a blank, as in `
 * reload="10"`.
 */
function model(body: string, rootAttributes = ''): Provisioning {
  const dto = ProvisionParser.parseXML(`<provision${rootAttributes}>${body}</provision>`);
  return new ProvisioningCommonMapper().mapProvision(dto);
}

describe('ProvisionParser and ProvisioningCommonMapper', () => {
  it('reads a document with every section into the model of the golden text form', async () => {
    const text = new ProvisioningCommonMapper()
      .mapProvision(ProvisionParser.parseXML(FULL))
      .toString();
    // The expected text lives in a file that the runner rewrites in update mode, so an intended
    // change shows up as a difference there. The check below seeks 1234 only in quotes or after an
    // equals sign, as the digits may occur inside another value.
    await expect(text).toMatchFileSnapshot('../test/full_provision.model.txt');
    // Passwords of the lock, the remote management and the mount point never reach a text form.
    for (const secret of ['acs-secret', 'smb-secret', '"1234"', '=1234'])
      expect(text).not.toContain(secret);
  });

  // The bounds are 30 seconds and 27 days (27 * 86,400 = 2,332,800). Unreadable and absent text
  // both give one day, not a bound.
  it.each([
    ['10', 30],
    ['30', 30],
    ['3000000', 2_332_800],
    ['12x', 86_400],
    [undefined, 86_400],
  ])('clamps the reload %s to %i s', (reload, seconds) => {
    const attr = reload === undefined ? '' : ` reload="${reload}"`;
    expect(model('', attr).reload.inSeconds).toBe(seconds);
  });

  // Outer blanks, a sign and a hexadecimal prefix after the sign are accepted. `80px` must fail as
  // a whole, where `parseInt` would give 80. The last row is 2^53 + 1, which a number cannot hold
  // exactly.
  it.each([
    ['42', 42],
    [' -7 ', -7],
    ['+0x1f', 31],
    ['0x', undefined],
    ['80px', undefined],
    ['', undefined],
    ['1.5', undefined],
    ['9007199254740993', undefined],
  ])('reads the integer %j as %j', (text, value) => {
    expect(readInteger(text)).toBe(value);
  });

  // ` -.5e1 ` is -0.5 * 10. Plain `Number` would read blank text as 0 and would accept `Infinity`
  // and `0x10`, so those rows pin the stricter rule.
  it.each([
    ['1.5', 1.5],
    [' -.5e1 ', -5],
    ['', undefined],
    ['  ', undefined],
    ['1,5', undefined],
    ['Infinity', undefined],
    ['0x10', undefined],
  ])('reads the real %j as %j', (text, value) => {
    expect(readReal(text)).toBe(value);
  });

  it('matches the two exact enumerations exactly and the others in any case', () => {
    const p = model(`
      <restart value="ReBoOt"/>
      <time time_format="24"/>
      <tv_stream type="Multicast"/>
      <tv_protocols><protocol type="BROWSER" api="ZELK"/><protocol type="browser" api="mag"/><protocol type="browser"/></tv_protocols>
      <appearance><tv_preview_mode value="TRUE"/><uipadding value="huge"/></appearance>
      <appearance><uipadding value="small"/></appearance>`);
    expect(p.restart).toBe('reboot');
    expect(p.timeZone?.timeFormat).toBe('h24');
    // The stream type is compared with its case, unlike `ReBoOt` above.
    expect(p.tvStream?.type).toBeUndefined();
    // Both `ZELK` and a missing `api` come out as html5.
    expect(p.tvProtocols?.protocols.map((x) => (x as { api: string }).api).toArray()).toEqual([
      'html5',
      'mag',
      'html5',
    ]);
    expect(p.appearance?.tvPreviewMode.value.value).toBe('enabled');
    // Only the first section of a name counts.
    expect(p.appearance?.uiPadding.value.value).toBeUndefined();
    expect(model('<restart value="restart"/>').restart).toBeUndefined();
  });

  // A missing type is treated like an unknown one, so four elements leave two protocols.
  it('skips protocols of unknown kinds and keeps the order of the rest', () => {
    const p = model(`<tv_protocols default="stalker">
      <protocol type="jsonapi" server="a"/><protocol type="gopher"/><protocol/><protocol type="M3U" m3u="b"/></tv_protocols>`);
    expect(p.tvProtocols?.protocols.map((x) => x.constructor.name).toArray()).toEqual([
      'JsonapiTvProtocol',
      'M3uTvProtocol',
    ]);
    expect(p.tvProtocols?.defaultType).toBe('stalker');
    // A missing `force` stays undefined, while a missing `autostart` becomes false.
    expect(p.tvProtocols?.forceType).toBeUndefined();
    expect(p.tvProtocols?.autostart).toBe(false);
  });

  // Six digits get an opaque ff in front: `102030` becomes ff102030. A lone `#` leaves no digits,
  // and `zz0000` fails the digit test even with the prefix, so both are white.
  it.each([
    ['102030', 0xff102030],
    ['#102030', 0xff102030],
    ['80102030', 0x80102030],
    ['#80102030', 0x80102030],
    ['#', 0xffffffff],
    ['zz0000', 0xffffffff],
    ['', 0xffffffff],
  ])('reads the colour %j as ARGB %i', (text, argb) => {
    expect(HexColor.fromHex(text)).toBe(argb);
  });

  // The alpha byte is the opacity times 255, rounded: 0.55 gives 140.25 and so 8c, 0.94 gives
  // 239.7 and so f0. Names are compared with their case, which leaves `cl_main` with the white
  // fallback.
  it.each([
    ['CL_MAIN', 0xff37363c],
    ['CL_BACKGROUND', 0x73aaaaaa],
    ['CL_SECOND', 0xffffffff],
    ['CL_plate', 0xff37363c],
    ['CL_text_on_main_dimmed', 0x8c282832],
    ['CL_bumper', 0xf037363c],
    ['CL_footer', 0xf037363c],
    ['CL_additional', 0x66aaaaaa],
    ['CL_button_casual', 0x59ffffff],
    ['cl_main', 0xffffffff],
  ])('gives %s the default colour %i', (name, argb) => {
    expect(defaultColor(name)).toBe(argb);
  });

  it('keeps no picture list for "waves" and every picture for a custom background', () => {
    // The markup has the same two pictures for each value, so a missing list can come only from
    // the value.
    const pictures = (value: string) =>
      model(
        `<appearance><background_picture value="${value}"><picture name="a"/><picture name="b"/></background_picture></appearance>`,
      )
        .appearance?.backgroundPicture.value.value?.pictures?.map((x) => x.name)
        .toArray();
    expect(pictures('waves')).toBeUndefined();
    expect(pictures('triangles')).toBeUndefined();
    expect(pictures('custom')).toEqual(['a', 'b']);
  });

  // `maybe` separates the two readings: the strict one gives undefined, the other false. An absent
  // attribute is undefined in both.
  it('reads group flags strictly for display and security, as is-true for the others', () => {
    const prefs = model(`<preferences>
      <pref_security visible="maybe" disabled="false"/><pref_display visible="true"/>
      <pref_tv visible="maybe"/><pref_network/>
      <pref_system><pref_system_dial disabled="true"/><pref_system_language/></pref_system></preferences>`).preferences!;
    expect([prefs.security?.visible, prefs.security?.disabled, prefs.display?.visible]).toEqual([
      undefined,
      false,
      true,
    ]);
    expect([prefs.tv?.visible, prefs.tv?.disabled, prefs.network?.visible]).toEqual([
      false,
      undefined,
      undefined,
    ]);
    expect([prefs.system?.dial?.visible, prefs.system?.dial?.disabled]).toEqual([undefined, true]);
    // An entry without attributes still gives a record, whereas an entry that is not there gives
    // undefined.
    expect(prefs.system?.language).toBeDefined();
    expect(prefs.system?.timeZone).toBeUndefined();
    expect(prefs.appearance).toBeUndefined();
  });

  it('gives an empty appearance fourteen unforced settings, channel numbers shown', () => {
    const appearance = model('<appearance/>').appearance!;
    // The colour schemes carry no setting flags, so they are left out here and checked on their
    // own below.
    const settings = Object.entries(appearance as object).filter(
      ([name]) => name !== 'colorSchemes',
    ) as [string, ProvisioningKeyValueData][];
    expect(settings).toHaveLength(14);
    for (const [name, setting] of settings) {
      expect(setting, name).toMatchObject({ force: false, visible: true, disabled: false });
      // Channel numbers hold a plain boolean with a default; the other settings wrap undefined to
      // say that no value was given.
      const expected = name === 'displayChannelNumbers' ? true : new NullableValueData(undefined);
      expect(setting.value, name).toEqual(expected);
    }
    expect(appearance.colorSchemes).toBeUndefined();
  });

  it('takes setting flags from the preferences entries', () => {
    const p = model(`
      <display><hd_format value="1080p" force="true"/></display>
      <appearance/>
      <preferences><pref_display><pref_display_hdformat visible="false"/><pref_display_hdmi_autofr disabled="true"/></pref_display>
      <pref_appearance><pref_appearance_channel_numbers disabled="true"/></pref_appearance></preferences>`);
    // One setting is joined from two places: `force` comes from the display section and `visible`
    // from the preferences entry.
    expect(p.display?.hdFormat).toMatchObject({ force: true, visible: false, disabled: false });
    expect(p.display?.hdmiAutoFr).toMatchObject({ force: false, visible: true, disabled: true });
    expect(p.appearance?.displayChannelNumbers).toMatchObject({
      value: true,
      visible: true,
      disabled: true,
    });
    // The flag reaches the display setting above, yet the preferences model has no field for it.
    expect(Object.keys(p.preferences!.display!)).not.toContain('hdmiAutoFr');
  });

  it('splits media languages at every blank and gives an absent element an empty list', () => {
    const media = model(
      '<media><default_audio_language value="rus  eng" force="true"/></media>',
    ).media!;
    // Two blanks in a row enclose an empty string, so the list has three items.
    expect(media.defaultAudioLanguage.value).toEqual(List(['rus', '', 'eng']));
    expect(media.defaultAudioLanguage.force).toBe(true);
    expect(media.defaultSubtitleLanguage).toMatchObject({
      value: List(),
      force: false,
      visible: true,
    });
  });

  // An empty list and undefined are different answers, and both must survive the mapping.
  it('gives a camera section without sources an empty list and no section none', () => {
    expect(model('<cctv_sources/>').cctvSources).toEqual(List());
    expect(model('').cctvSources).toBeUndefined();
  });

  it('fails malformed XML with the parser message and another root with a plain error', () => {
    // `toThrow` checks either a class or a message, so the same text is parsed twice.
    expect(() => ProvisionParser.parseXML('<provision><a></provision>')).toThrow(
      ProvisionParseException,
    );
    expect(() => ProvisionParser.parseXML('<provision><a></provision>')).toThrow(
      /^InvalidTag: .* \(line 1, column \d+\)$/,
    );
    // The error is caught and kept because its class must also be ruled out:
    // `ProvisionParseException` is an `Error` too, so `toThrow(Error)` would accept it.
    const otherRoot = (() => {
      try {
        ProvisionParser.parseXML('<configuration reload="60"/>');
      } catch (error) {
        return error;
      }
    })();
    expect(otherRoot).toBeInstanceOf(Error);
    expect(otherRoot).not.toBeInstanceOf(ProvisionParseException);
    expect(String(otherRoot)).toContain('"provision"');
  });
});
