/** A preset profile avatar: its id and the asset it is drawn from. */
export interface PresetAvatar {
  readonly id: string;
  readonly assetPath: string;
}

const AVATARS_PATH = 'assets/profile/avatars/';

function avatar(id: string): PresetAvatar {
  return { id, assetPath: `${AVATARS_PATH}${id}.svg` };
}

const CHILD_IDS = [
  'daughter',
  'son',
  'youngest_daughter',
  'younger_son',
  'student_girl',
  'student_guy',
  'little_girl',
  'little_boy',
] as const;

const ADULT_IDS = [
  'woman',
  'man',
  'grandmother',
  'grandfather',
  'mother',
  'father',
  'student_girl',
  'student_guy',
] as const;

let union: ReadonlyMap<string, PresetAvatar> | undefined;

/** The preset avatars: pickers offer the child set for a child profile, the adult set otherwise. */
export const ProfileImages = {
  child: Object.freeze(CHILD_IDS.map(avatar)),
  adult: Object.freeze(ADULT_IDS.map(avatar)),

  /** Both sets in one insertion-ordered map: the child set, then the adult entries not yet in it. */
  get avatars(): ReadonlyMap<string, PresetAvatar> {
    union ??= new Map([...ProfileImages.child, ...ProfileImages.adult].map((a) => [a.id, a]));
    return union;
  },

  forProfile(isChild: boolean): readonly PresetAvatar[] {
    return isChild ? ProfileImages.child : ProfileImages.adult;
  },
} as const;
