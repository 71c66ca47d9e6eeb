import { field, record } from './record';

/** The content score of one tag, kept with the preferences. Its text form reads "ScoreModel(...)". */
export class ScoreData extends record(
  'ScoreData',
  {
    tagId: field.int,
    pref: field.int,
    like: field.int,
    save: field.int,
    it: field.int,
    read: field.int,
    click: field.int,
    dislike: field.int,
    total: field.int,
  },
  { textName: 'ScoreModel' },
) {}

export class PreferredTagModel extends record('PreferredTagModel', {
  tagId: field.int,
}) {}

/** Minimum number of preferred tags before the content preferences count as set up. */
export const MIN_PREFERRED_TAGS = 5;

export interface PreferencesExtentsion {
  /** At least five preferred tags; false without a tag list. */
  readonly isSetupCompleted: boolean;
}

/** The user's content preferences; the post lists hold post ids. */
export class PreferencesModel
  extends record('PreferencesModel', {
    scores: field.list(field.record(() => ScoreData)),
    preferredTags: field.list(field.record(() => PreferredTagModel)),
    likedPosts: field.list(field.int),
    dislikedPosts: field.list(field.int),
    readPosts: field.list(field.int),
    savedPosts: field.list(field.int),
  })
  implements PreferencesExtentsion
{
  get isSetupCompleted(): boolean {
    return this.preferredTags !== undefined && this.preferredTags.length >= MIN_PREFERRED_TAGS;
  }
}

/** Body of saving the content preferences: the chosen tag ids, always given. */
export class PreferencesReqModel extends record('PreferencesReqModel', {
  preferredTags: field.list(field.int),
}) {
  constructor(init: { readonly preferredTags: readonly number[] }) {
    super(init);
  }
}
