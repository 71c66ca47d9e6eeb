/*
 * Pins the set-up threshold of the content preferences, the text form and type-strict equality of
 * a tag's score, and the JSON forms of the preferences and their save body; each case builds its
 * own records.
 */
import { describe, expect, it } from 'vitest';
import {
  PreferencesModel,
  PreferencesReqModel,
  PreferredTagModel,
  ScoreData,
} from './preferences_model';

describe('preferences', () => {
  // The threshold is inclusive: four tags fail, five pass. Undefined stands for a missing list,
  // apart from an empty one.
  it.each([
    [undefined, false],
    [0, false],
    [4, false],
    [5, true],
    [9, true],
  ])('isSetupCompleted with %s preferred tags is %s', (count, expected) => {
    const preferredTags =
      count === undefined
        ? undefined
        : Array.from({ length: count }, (_, i) => new PreferredTagModel({ tagId: i }));
    expect(new PreferencesModel({ preferredTags }).isSetupCompleted).toBe(expected);
  });

  it('ScoreData reads its text form as ScoreModel', () => {
    expect(String(new ScoreData({ tagId: 3, total: 10 }))).toBe(
      'ScoreModel(tagId: 3, pref: null, like: null, save: null, it: null, read: null, click: null, dislike: null, total: 10)',
    );
    // Both hold tagId 3, but `equals` compares prototypes before it looks at fields.
    expect(new ScoreData({ tagId: 3 }).equals(new PreferredTagModel({ tagId: 3 }))).toBe(false);
  });

  it('PreferencesModel reads and writes its lists', () => {
    const json = {
      scores: [{ tagId: 1, total: 5 }],
      preferredTags: [{ tagId: 1 }],
      likedPosts: [1],
      dislikedPosts: [],
      readPosts: [2, 3],
      savedPosts: null,
    };
    const prefs = PreferencesModel.fromJson(json);
    expect(prefs.scores?.[0]).toBeInstanceOf(ScoreData);
    // The score read from two keys is written with nine, unset ones as null; `savedPosts` goes
    // from null to empty and back to null.
    expect(prefs.toJson()).toEqual({
      ...json,
      scores: [
        {
          tagId: 1,
          pref: null,
          like: null,
          save: null,
          it: null,
          read: null,
          click: null,
          dislike: null,
          total: 5,
        },
      ],
    });
  });

  it('PreferencesReqModel writes the one key with its ids', () => {
    expect(new PreferencesReqModel({ preferredTags: [4, 2] }).toJson()).toEqual({
      preferredTags: [4, 2],
    });
  });
});
