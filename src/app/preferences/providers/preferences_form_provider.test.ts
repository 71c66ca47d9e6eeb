/*
 * Checks the chosen-tag list over a small session store that a test can change at will, in place
 * of the app's sign-in state. formOver wires a provider to that store and registers it for
 * disposal after the test. The tests then change the list through the form, or the session through
 * signInAs, and read the outcome from the provider. Together they pin down seeding, adding and
 * removing by id, the five-tag threshold, and which session changes discard unsaved choices.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createStore } from 'zustand/vanilla';
import { AuthModel } from '../../../models/auth_model';
import { TagModel } from '../../../models/post_model';
import { PreferencesModel } from '../../../models/preferences_model';
import { UserModel } from '../../../models/user_model';
import {
  createPreferencesFormProvider,
  isChosen,
  isSetupCompleted,
  type PreferencesFormProvider,
} from './preferences_form_provider';

/** A session of user `id` whose preferred tags are `tagIds` (none: no content preferences). */
function session(id: string, tagIds?: number[]): AuthModel {
  // Leaving out tagIds and passing an empty array differ: the first gives a session without
  // content preferences, the second one whose tag list is empty.
  return AuthModel.fromJson({
    user: { id, email: `${id}@halvern.example` },
    ...(tagIds === undefined
      ? {}
      : { contentPreferences: { preferredTags: tagIds.map((tagId) => ({ tagId })) } }),
  });
}

const tag = (id: number, name = `Tag ${id}`) => new TagModel({ id, name, urlSlug: `tag-${id}` });
const ids = (provider: PreferencesFormProvider) => provider.getState().map((t) => t.id);

/** A form over a stand-in sign-in store holding `initial` (none: signed out). */
function formOver(initial: AuthModel | undefined) {
  // The session sits inside an object so that undefined can be stored as the signed-out state.
  // signInAs passes a new object, so the listener is called even when the session's user stays the
  // same.
  const signIn = createStore<{ session: AuthModel | undefined }>()(() => ({ session: initial }));
  const provider = createPreferencesFormProvider({
    auth: () => ({ getData: () => signIn.getState().session }),
    onSignInChange: (listener) => signIn.subscribe(listener),
  });
  // The array is declared further down, which works because this runs inside tests, after the
  // module has loaded; a call before that declaration would throw.
  made.push(provider);
  const signInAs = (next: AuthModel | undefined) => signIn.setState({ session: next });
  return { provider, form: provider.notifier, signInAs };
}

const made: PreferencesFormProvider[] = [];
// splice(0) hands over the entries and empties the array in one step, so a provider is disposed
// once and the next test starts with none.
afterEach(() => made.splice(0).forEach((provider) => provider.dispose()));

describe('preferencesFormProvider', () => {
  it('seeds the session’s preferred tags in order, each holding only its id', () => {
    const { provider } = formOver(session('lukas', [5, 2, 9]));
    expect(provider.getState()).toEqual([
      new TagModel({ id: 5 }),
      new TagModel({ id: 2 }),
      new TagModel({ id: 9 }),
    ]);
    expect(provider.getState().every((t) => t.equals(new TagModel({ id: t.id })))).toBe(true);
  });

  // The first three rows break off at a different depth of the lookup: the session, its
  // preferences, its tag list. The fourth gets as far as a real but empty list.
  it.each([
    ['no session', undefined],
    ['no content preferences', session('lukas')],
    ['no preferred tags', AuthModel.fromJson({ user: { id: 'x' }, contentPreferences: {} })],
    ['an empty tag list', session('lukas', [])],
  ])('%s seeds an empty list', (_name, start) => {
    expect(formOver(start).provider.getState()).toEqual([]);
  });

  it('adds after the seeded tags and removes by id, each change a new frozen list', () => {
    const { provider, form } = formOver(session('lukas', [2, 5]));
    // Kept to prove at the end that the changes built new lists and left this one as it was.
    const seeded = provider.getState();
    const seen: (readonly TagModel[])[] = [];
    // Subscribing after the seeding means that list is not recorded; seen collects just the later
    // changes.
    provider.subscribe((list) => seen.push(list));

    form.addTag(tag(7));
    form.addTag(tag(4));
    expect(ids(provider)).toEqual([2, 5, 7, 4]);
    // Removing a full record takes out the id-only seeded entry of the same id, and vice versa.
    form.removeTag(tag(2, 'Mental wellbeing'));
    form.removeTag(new TagModel({ id: 7 }));
    expect(ids(provider)).toEqual([5, 4]);

    expect(seeded.map((t) => t.id)).toEqual([2, 5]);
    expect(seen).toHaveLength(4);
    // A Set compares arrays by identity, so a size of 4 shows that the two adds and two removals
    // did not reuse a list.
    expect(new Set(seen).size).toBe(4);
    for (const list of seen) expect(Object.isFrozen(list)).toBe(true);
  });

  it('removes every entry of an id; an unknown id leaves the entries as they are', () => {
    // The duplicate 3 shows that removal filters the whole list and does not stop at the first
    // match.
    const { provider, form } = formOver(session('lukas', [3, 3, 8]));
    form.removeTag(tag(3));
    expect(ids(provider)).toEqual([8]);
    form.removeTag(tag(42));
    expect(ids(provider)).toEqual([8]);
  });

  // The rows sit on both sides of the threshold: 4 is the last count that fails and 5 the first
  // that passes.
  it.each([
    [0, false],
    [4, false],
    [5, true],
    [6, true],
  ])('%i tags: setup completed %s', (count, done) => {
    const { form } = formOver(
      session(
        'lukas',
        Array.from({ length: count }, (_, i) => i + 1),
      ),
    );
    expect(form.isSetupCompleted()).toBe(done);
    // The method falls back to the form's current list, while the function is handed one; both
    // have to agree.
    expect(isSetupCompleted(form.state)).toBe(done);
  });

  it('a fifth tag completes the setup and taking one away undoes it', () => {
    const { form } = formOver(session('lukas', [1, 2, 3, 4]));
    expect(form.isSetupCompleted()).toBe(false);
    form.addTag(tag(9));
    expect(form.isSetupCompleted()).toBe(true);
    form.removeTag(tag(1));
    expect(form.isSetupCompleted()).toBe(false);
  });

  it('isChosen goes by id alone', () => {
    const list = [new TagModel({ id: 4 }), tag(6)];
    expect(isChosen(list, tag(4, 'Breakfast'))).toBe(true);
    expect(isChosen(list, new TagModel({ id: 6 }))).toBe(true);
    expect(isChosen(list, tag(5))).toBe(false);
  });

  it('keeps unsaved changes until invalidated, then seeds from the session again', () => {
    const { provider, form, signInAs } = formOver(session('lukas', [2, 5]));
    form.addTag(tag(7));
    // The same user's session changing (a save, a refreshed token) keeps the choices.
    signInAs(session('lukas', [2, 5, 1, 3, 4]));
    // The listener compares owners, not tags: it is still lukas, so the session's five tags are
    // ignored and the unsaved 7 stays.
    expect(ids(provider)).toEqual([2, 5, 7]);

    // invalidate skips the owner comparison and seeds at once, which drops 7 and takes over the
    // session's five tags.
    provider.invalidate();
    expect(ids(provider)).toEqual([2, 5, 1, 3, 4]);
  });

  it('another user, a sign-out, or a session resumed later seeds the list anew', () => {
    // Starting signed out records "no session" as the owner, so the later sign-in counts as a
    // change of user.
    const { provider, form, signInAs } = formOver(undefined);
    expect(ids(provider)).toEqual([]);
    // A page drawn before the stored session was resumed.
    signInAs(session('lukas', [2, 5]));
    expect(ids(provider)).toEqual([2, 5]);

    form.addTag(tag(7));
    signInAs(session('ines', [3, 8]));
    expect(ids(provider)).toEqual([3, 8]);

    form.addTag(tag(1));
    signInAs(undefined);
    expect(ids(provider)).toEqual([]);
    // Signing out already replaced the list, so the tag 1 added before it does not come back with
    // the same user.
    signInAs(session('ines', [3, 8]));
    expect(ids(provider)).toEqual([3, 8]);
  });

  it('reads the session once per seeding, not on each read', () => {
    let reads = 0;
    const start = new AuthModel({
      user: new UserModel({ id: 'lukas' }),
      contentPreferences: PreferencesModel.fromJson({ preferredTags: [{ tagId: 1 }] }),
    });
    const provider = createPreferencesFormProvider({
      auth: () => ({
        getData: () => {
          reads += 1;
          return start;
        },
      }),
      // This listener hook ignores what it is given and returns a no-op as the way to stop, so
      // nothing but the provider itself can cause a read.
      onSignInChange: () => () => {},
    });
    provider.getState();
    provider.getState();
    provider.notifier.addTag(tag(2));
    // The single read is the seed made while the store is created; getState and addTag work on the
    // stored list.
    expect(reads).toBe(1);
  });
});
