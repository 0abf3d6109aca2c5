/*
 * Checks the shared avatar sets, the monospace text style and the mask names against literal
 * values, through the package's entry module.
 */
import { describe, expect, it } from 'vitest';
import {
  FontTextStyle,
  ProfileImages,
  stbBackgroundMaskTypeOf,
  stbBackgroundMaskTypeText,
} from '../..';

describe('shared sources', () => {
  it('unites the avatar sets in order, the shared ones keeping their child-set places', () => {
    const ids = [...ProfileImages.avatars.keys()];
    // Eight child ids plus eight adult ids, less student_girl and student_guy, which are in both:
    // 14.
    expect(ids).toHaveLength(14);
    expect(ids.slice(0, 8)).toEqual(ProfileImages.child.map((a) => a.id));
    expect(ids.slice(8)).toEqual([
      'woman',
      'man',
      'grandmother',
      'grandfather',
      'mother',
      'father',
    ]);
    expect(ProfileImages.avatars.get('son')?.assetPath).toBe('assets/profile/avatars/son.svg');
    // Compared by identity, so handing out a copy of the set would fail.
    expect(ProfileImages.forProfile(true)).toBe(ProfileImages.child);
  });

  it('changes only the font family of a style', () => {
    expect(FontTextStyle.applyRobotoMono({ fontSize: 24, fontFamily: 'serif' })).toEqual({
      fontSize: 24,
      fontFamily: '"Roboto Mono", monospace',
    });
  });

  it('names the mask members by index', () => {
    // No member has index 0, so the lookup gives undefined instead of the first name.
    expect([0, 1, 2, 3].map(stbBackgroundMaskTypeOf)).toEqual([
      undefined,
      'content',
      'contentFill',
      'bottomWide',
    ]);
    expect(stbBackgroundMaskTypeText('contentFill')).toBe('StbBackgroundMaskType.contentFill');
  });
});
