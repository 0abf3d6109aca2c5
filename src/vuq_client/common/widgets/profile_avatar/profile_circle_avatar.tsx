/*
 * Draws a profile's avatar as up to three stacked layers: a background circle, the content and a
 * selection mark. One function picks the content together with a layout name; the name selects a
 * row of the layout table, and that row and the selected flag decide the rectangles. Network and
 * in-memory pictures share a hook that turns a blob into an object address and ties its life to
 * the mounted view. A network picture that fails ends up as the initials.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { cssColor, ProfileImages, type Argb, palette } from '../../../../common_base';
import { assetUrl } from '../../../../platform/assets';
import { Curves } from '../../../../platform/frame';
import { safeUrlOrUndefined, WEB_URLS } from '../../../../platform/safe_url';
import {
  ByteImage,
  NetworkImage,
  PresetImage,
  type ProfileData,
} from '../../../../zelk_single_client';
import { AvatarImageCacheManager } from '../../image/image_cache_managers';
import { FadeImageWidget } from '../animation/fade_image_widget';
import { LayoutImageSize, resizeImageUrl } from '../image_url/resize_image_url';
import { ZelkIcon } from '../zelk_icons';
import { circleAvatarDelegate, type AvatarRect } from './circle_avatar_delegate';
import styles from './profile_avatar.module.css';

const ACCENT: Argb = palette.accent;
const WHITE: Argb = palette.white;
const BLACK: Argb = palette.black;
const FADE_MS = 300;

/**
 * With 'none' no circle is drawn behind the content, 'color' takes the profile's colour, and
 * 'white' ignores that colour.
 */
type AvatarBackgroundType = 'none' | 'color' | 'white';

interface AvatarLayout {
  readonly fit: boolean;
  /**
   * Cuts the content to a circle, for pictures that cover the whole disc.
   */
  readonly clip: boolean;
  /**
   * Shrinks the content to the square that fits inside the circle, so its corners stay within the
   * disc: about 71 of a circle of 100.
   */
  readonly inscribed: boolean;
  readonly background: AvatarBackgroundType;
}

/**
 * Initials and presets sit inside a coloured circle, while a photo covers the disc itself and
 * therefore has no background. The 'satisfies' check keeps the literal keys, from which the type
 * below is derived, so a new row extends that type as well.
 */
const AvatarLayoutType = {
  noProfileIcon: { fit: true, clip: false, inscribed: false, background: 'white' },
  addIcon: { fit: true, clip: false, inscribed: false, background: 'none' },
  initials: { fit: true, clip: false, inscribed: true, background: 'color' },
  svg: { fit: false, clip: false, inscribed: true, background: 'color' },
  photo: { fit: false, clip: true, inscribed: false, background: 'none' },
} as const satisfies Record<string, AvatarLayout>;
type AvatarLayoutType = keyof typeof AvatarLayoutType;

/**
 * The first character of the first word and, with two words or more, of the second, in upper
 * case. Characters are code points, so a letter outside the basic plane stays whole.
 */
export function getInitials(name: string): string {
  // Runs of spaces are collapsed first, since 'anna  maria' would otherwise split into 'anna', an
  // empty word and 'maria' and lose its second initial. One leading space can remain, which makes
  // the first word empty: '  Bob' gives 'B'.
  const words = name.replace(/( +)/g, ' ').split(' ');
  // Spreading a string walks it by code points. An empty or absent word has no first element and
  // gives an empty string.
  const first = (word: string | undefined): string => [...(word ?? '')][0] ?? '';
  return (first(words[0]) + (words.length >= 2 ? first(words[1]) : '')).toUpperCase();
}

export interface ProfileCircleAvatarProps {
  /** The side of the avatar's square box in logical pixels. */
  readonly size: number;
  readonly selected?: boolean;
  /** Drawn at the lower right, only while selected. */
  readonly selectWidget?: ReactNode;
  readonly profileData?: ProfileData;
  /** Shown in place of the profile's picture (the new-profile entry's plus sign). */
  readonly customWidget?: ReactNode;
  /** The slot a network picture is fetched for. */
  readonly imageSize?: { readonly width: number; readonly height: number };
}

const DEFAULT_IMAGE_SIZE = { width: 400, height: 400 };

/** A profile's round avatar: its picture, a preset, its initials, or the no-profile glyph. */
export function ProfileCircleAvatar({
  size,
  selected = false,
  selectWidget,
  profileData,
  customWidget,
  imageSize = DEFAULT_IMAGE_SIZE,
}: ProfileCircleAvatarProps): ReactNode {
  // The same colour serves the background circle and the fallback of a network picture, so both
  // look alike.
  const color = profileData?.imageColor ?? ACCENT;
  // The type has to be known before the rectangles, because it decides whether the content is
  // inscribed.
  const [type, content] = avatarContent(profileData, customWidget, imageSize, color);
  const layout: AvatarLayout = AvatarLayoutType[type];
  const rects = circleAvatarDelegate({ width: size, height: size }, selected, layout.inscribed);
  return (
    <div
      data-testid="profile-avatar"
      data-avatar-type={type}
      data-selected={selected || undefined}
      className={styles.profileAvatar}
      style={{ width: size, height: size }}
    >
      {layout.background !== 'none' && (
        <div
          data-testid="avatar-background"
          style={{
            ...place(rects.background),
            borderRadius: '50%',
            background: cssColor(layout.background === 'white' ? WHITE : color),
          }}
        />
      )}
      <div
        data-testid="avatar-content"
        style={{
          ...place(rects.avatar),
          ...(layout.clip ? { borderRadius: '50%', overflow: 'hidden' } : {}),
        }}
      >
        {content}
      </div>
      {selected && selectWidget !== undefined && (
        <div data-testid="avatar-mark" style={place(rects.mark)}>
          {selectWidget}
        </div>
      )}
    </div>
  );
}

function place(rect: AvatarRect): CSSProperties {
  return {
    position: 'absolute',
    left: rect.left,
    top: rect.top,
    width: rect.width,
    height: rect.height,
    display: 'flex',
  };
}

/**
 * The order of the checks is the precedence: a custom widget wins even over a profile with a
 * picture, then comes the missing profile, then the picture by its class. A preset whose name is
 * unknown runs on to the initials at the end.
 */
function avatarContent(
  profileData: ProfileData | undefined,
  customWidget: ReactNode,
  imageSize: { readonly width: number; readonly height: number },
  color: Argb,
): readonly [AvatarLayoutType, ReactNode] {
  if (customWidget !== undefined) return ['addIcon', customWidget];
  if (profileData === undefined) {
    return ['noProfileIcon', <ZelkIcon glyph="accountSettings" color={BLACK} />];
  }
  const initials = <Initials text={getInitials(profileData.name?.value ?? '')} />;
  const image = profileData.image?.value;
  if (image instanceof NetworkImage) {
    // The fallback brings its own coloured circle, because the 'photo' layout it appears in paints
    // none.
    const fallback = (
      <div className={styles.fallback} style={{ background: cssColor(color) }}>
        {initials}
      </div>
    );
    // The address is also the key, so a different picture mounts a new component and starts
    // loading and fading from scratch.
    return [
      'photo',
      <AvatarNetworkPicture key={image.url} url={image.url} size={imageSize} fallback={fallback} />,
    ];
  }
  if (image instanceof ByteImage) return ['photo', <AvatarBytesPicture image={image} />];
  if (image instanceof PresetImage) {
    const preset = ProfileImages.avatars.get(image.name.toLowerCase());
    if (preset !== undefined) return ['svg', <PresetAvatarPicture assetPath={preset.assetPath} />];
  }
  return ['initials', initials];
}

/** The initials, scaled to their box. */
function Initials({ text }: { readonly text: string }): ReactNode {
  // The fixed 100 by 100 view box lets the text scale with its box without measuring. Two initials
  // use the smaller font so that they fit side by side.
  return (
    <svg data-testid="avatar-initials" viewBox="0 0 100 100" width="100%" height="100%">
      <text
        x="50"
        y="50"
        textAnchor="middle"
        dominantBaseline="central"
        fontFamily="Roboto, sans-serif"
        fontWeight={500}
        fontSize={text.length > 1 ? 48 : 60}
        fill={cssColor(WHITE)}
      >
        {text}
      </text>
    </svg>
  );
}

/** One of the bundled preset avatars. */
export function PresetAvatarPicture({ assetPath }: { readonly assetPath: string }): ReactNode {
  return (
    <img
      data-testid="avatar-preset"
      alt=""
      src={assetUrl(assetPath)}
      className={styles.avatarPreset}
    />
  );
}

/**
 * Three states in two fields: no address and not failed means still loading, an address means
 * ready, and failed means there is nothing to wait for.
 */
interface Picture {
  readonly src?: string;
  readonly failed: boolean;
}

/** A picture's bytes as an object address, released when the view leaves or the source changes. */
function useObjectUrl(load: (() => Promise<Blob>) | undefined, source: unknown): Picture {
  // The source is kept beside its result so that a render can tell whether the stored picture
  // belongs to what is asked for now.
  const [picture, setPicture] = useState<Picture & { readonly source?: unknown }>({
    failed: false,
  });
  useEffect(() => {
    if (load === undefined) return;
    let live = true;
    let objectUrl: string | undefined;
    load().then(
      (blob) => {
        // A blob that arrives after cleanup gets no object address, since nobody would be left to
        // revoke it.
        if (!live) return;
        objectUrl = URL.createObjectURL(blob);
        setPicture({ source, src: objectUrl, failed: false });
      },
      () => {
        if (live) setPicture({ source, failed: true });
      },
    );
    // Clearing the flag covers a load still under way, and revoking covers one that has finished.
    // The browser would otherwise hold the blob for as long as the document lives.
    return () => {
      live = false;
      if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
    };
    // The loader belongs to the source; a new closure of the same source loads nothing again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source]);
  if (load === undefined) return { failed: true };
  // After a source change the state still holds the previous picture until the new load ends. Its
  // address is revoked by the cleanup, so it is reported as loading instead.
  return picture.source === source ? picture : { failed: false };
}

function AvatarNetworkPicture({
  url,
  size,
  fallback,
}: {
  readonly url: string;
  readonly size: { readonly width: number; readonly height: number };
  readonly fallback: ReactNode;
}): ReactNode {
  // The address is checked after resizing, so the check applies to the very string that is
  // fetched. A refused one leaves no loader, which the hook reports as failed at once.
  const address = safeUrlOrUndefined(resizeImageUrl(LayoutImageSize.fromSize(size), url), WEB_URLS);
  const picture = useObjectUrl(
    address === undefined
      ? undefined
      : () => new AvatarImageCacheManager().cache.getSingleFile(address),
    address ?? url,
  );
  if (picture.failed) return fallback;
  // Nothing is drawn while loading, so the initials do not flash up before the picture.
  if (picture.src === undefined) return null;
  return (
    <FadeImageWidget
      src={picture.src}
      fit="cover"
      fadeMs={FADE_MS}
      curve={Curves.easeIn}
      errorWidget={fallback}
    />
  );
}

/**
 * The image object itself is the source, compared by identity: a render with the same object keeps
 * its address, while a new object with equal bytes builds another blob.
 */
function AvatarBytesPicture({ image }: { readonly image: ByteImage }): ReactNode {
  const picture = useObjectUrl(
    () => Promise.resolve(new Blob([Uint8Array.from(image.bytes)])),
    image,
  );
  if (picture.src === undefined) return null;
  return <img data-testid="avatar-bytes" alt="" src={picture.src} className={styles.avatarBytes} />;
}
