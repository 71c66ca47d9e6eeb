/**
 * The chosen content tags while the user edits them: `preferencesFormProvider`
 * holds the list for the app's life, `PreferencesForm` changes it.
 *
 * The list is seeded from the signed-in session's preferred tags (entries
 * that carry only their `id`); tags chosen on the screen are the full records
 * of the categories answer. A tag is known by its `id` alone. Every change
 * gives a new frozen list, so each watcher sees it.
 *
 * Unsaved choices outlive the screen, so they are there when it opens again;
 * the list is seeded anew when the provider is invalidated (the setup screen
 * does that as it opens) and whenever the session's user changes (a sign-out,
 * another account, a session resumed after the list was made), so one
 * account's choices never show for another.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { AuthModel } from '../../../models/auth_model';
import { TagModel } from '../../../models/post_model';
import { MIN_PREFERRED_TAGS } from '../../../models/preferences_model';
import { authProvider, type Auth } from '../../auth/auth_provider';

export type ChosenTags = readonly TagModel[];

/** True from five chosen tags on. */
export function isSetupCompleted(tags: ChosenTags): boolean {
  return tags.length >= MIN_PREFERRED_TAGS;
}

/** Whether `tags` has an entry for `tag` (by id). */
export function isChosen(tags: ChosenTags, tag: Pick<TagModel, 'id'>): boolean {
  return tags.some((chosen) => chosen.id === tag.id);
}

/** The session's preferred tags, in order, each as a tag holding only its id. */
export function seededTags(session: AuthModel | undefined): ChosenTags {
  const preferred = session?.contentPreferences?.preferredTags ?? [];
  return Object.freeze(preferred.map((tag) => new TagModel({ id: tag.tagId })));
}

export class PreferencesForm {
  constructor(private readonly store: StoreApi<ChosenTags>) {}

  get state(): ChosenTags {
    return this.store.getState();
  }

  /** The list followed by `tag`; the screen only adds tags not yet chosen. */
  addTag(tag: TagModel): void {
    this.store.setState(Object.freeze([...this.state, tag]), true);
  }

  /** The list without every entry of `tag`'s id. */
  removeTag(tag: TagModel): void {
    this.store.setState(Object.freeze(this.state.filter((chosen) => chosen.id !== tag.id)), true);
  }

  /** True from five chosen tags on. */
  isSetupCompleted(tags: ChosenTags = this.state): boolean {
    return isSetupCompleted(tags);
  }
}

export interface PreferencesFormDeps {
  /** The sign-in notifier whose session seeds the list. */
  readonly auth: () => Pick<Auth, 'getData'>;
  /** Hears of every change of the sign-in state; gives the way to stop. */
  readonly onSignInChange: (listener: () => void) => () => void;
}

export interface PreferencesFormProvider extends StoreApi<ChosenTags> {
  readonly notifier: PreferencesForm;
  /** Seeds the list again from the current session. */
  invalidate(): void;
  /** Stops following the sign-in state (tests). */
  dispose(): void;
}

const NO_SESSION = Symbol('no session');
const UNNAMED_USER = Symbol('unnamed user');

/** Whose list a session gives: its user's id (or e-mail), or none without a session. */
function ownerOf(session: AuthModel | undefined): string | symbol {
  if (session === undefined) return NO_SESSION;
  return session.user?.id ?? session.user?.email ?? UNNAMED_USER;
}

export function createPreferencesFormProvider(deps: PreferencesFormDeps): PreferencesFormProvider {
  let owner: string | symbol = NO_SESSION;
  const seed = (): ChosenTags => {
    const session = deps.auth().getData();
    owner = ownerOf(session);
    return seededTags(session);
  };
  const store = createStore<ChosenTags>()(() => seed());
  const invalidate = () => store.setState(seed(), true);
  const stop = deps.onSignInChange(() => {
    if (ownerOf(deps.auth().getData()) !== owner) invalidate();
  });
  return Object.assign(store, {
    notifier: new PreferencesForm(store),
    invalidate,
    dispose: stop,
  });
}

/** The app's chosen-tag list, made when first imported and kept for the app's life. */
export const preferencesFormProvider: PreferencesFormProvider = createPreferencesFormProvider({
  auth: () => authProvider.notifier,
  onSignInChange: (listener) => authProvider.subscribe(listener),
});
