/*
 * Exercises the profile form's store through its setters: what an edit does to the user, and when
 * the form counts as dirty against its baseline. Each test makes its own provider, so nothing
 * carries over through the app-wide one. Dirtiness compares contents, not objects, which is why
 * undoing an edit must make the form clean again.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserModel } from '../../../models/user_model';
import { createManageUserFormProvider, type ManageUserForm } from './manage_user_form_provider';

/** A session user as the server gives it: codes in lower case. */
const EMMA = UserModel.fromJson({
  id: '4f1c2a9e',
  firstName: 'Emma',
  lastName: 'Vos',
  email: 'emma.vos@halvern.example',
  country: 'NL',
  language: 'nl',
  authType: 'password',
  accountStatus: { key: 'active', canLogin: true },
  immunityData: ['a1'],
});

function openedWith(user: UserModel = EMMA) {
  const provider = createManageUserFormProvider();
  provider.notifier.setDefaultValue(user);
  return provider;
}

describe('ManageUserForm', () => {
  it('starts empty and clean, then takes the given user as value and baseline', () => {
    const provider = createManageUserFormProvider();
    const form = provider.notifier;
    // Compared by content, since the provider creates its own empty user.
    expect(form.state.equals(new UserModel())).toBe(true);
    expect(form.isDirty).toBe(false);

    form.setDefaultValue(EMMA);
    expect(form.state).toBe(EMMA);
    expect(form.baseline).toBe(EMMA);
    expect(form.isDirty).toBe(false);
  });

  // Each row gives an edit and the fields it should change. Emma's codes are "nl" and "NL", so
  // "de" is a real change and is kept as "DE"; undefined and null both empty a code, whereas an
  // empty name stays an empty text.
  it.each([
    ['first name', (f: ManageUserForm) => f.setFirstName('Emmy'), { firstName: 'Emmy' }],
    ['last name', (f: ManageUserForm) => f.setLastName('Vos-Bakker'), { lastName: 'Vos-Bakker' }],
    ['e-mail', (f: ManageUserForm) => f.setEmail('e@x.example'), { email: 'e@x.example' }],
    ['a name typed as blank', (f: ManageUserForm) => f.setFirstName(''), { firstName: '' }],
    ['another country, upper-cased', (f: ManageUserForm) => f.setCountry('de'), { country: 'DE' }],
    [
      'another language, upper-cased',
      (f: ManageUserForm) => f.setLanguage('de'),
      { language: 'DE' },
    ],
    ['no country', (f: ManageUserForm) => f.setCountry(undefined), { country: undefined }],
    ['no language', (f: ManageUserForm) => f.setLanguage(null), { language: undefined }],
  ] as [string, (form: ManageUserForm) => void, object][])(
    '%s: the one field changes, everything else stays, the form is dirty',
    (_name, edit, changed) => {
      const form = openedWith().notifier;
      edit(form);
      expect(form.state.equals(EMMA.copyWith(changed))).toBe(true);
      expect(form.baseline).toBe(EMMA);
      expect(form.isDirty).toBe(true);
    },
  );

  // Edits that end where they began. "en" is stored as "EN"; then "NL" matches the baseline's "nl"
  // apart from its case, so the baseline's own "nl" comes back and the users are equal.
  it.each([
    [
      'a name typed away and back',
      (f: ManageUserForm) => {
        f.setFirstName('Emm');
        f.setFirstName('Emma');
      },
    ],
    [
      'another language and back to the own one, in either case',
      (f: ManageUserForm) => {
        f.setLanguage('en');
        f.setLanguage('NL');
      },
    ],
    ['the own language chosen again', (f: ManageUserForm) => f.setLanguage('nl')],
    ['the own country chosen again in lower case', (f: ManageUserForm) => f.setCountry('nl')],
  ] as [string, (form: ManageUserForm) => void][])('%s leaves the form clean', (_name, edit) => {
    const form = openedWith().notifier;
    edit(form);
    expect(form.isDirty).toBe(false);
    expect(form.state.equals(EMMA)).toBe(true);
  });

  it('a saved user becomes the baseline: clean again, and watchers hear of it', () => {
    const provider = openedWith();
    const form = provider.notifier;
    form.setFirstName('Emmy');
    const edited = form.state;
    const heard = vi.fn();
    // Subscribed after the edit, so what is heard comes from the save. The user object stays the
    // same there and the baseline alone changes; watchers must be told all the same.
    provider.subscribe((state) => heard(!state.user.equals(state.baseline)));

    // The very record being edited, as a save that echoes nothing back gives it.
    form.setDefaultValue(edited);
    expect(form.isDirty).toBe(false);
    expect(heard).toHaveBeenLastCalledWith(false);
    expect(form.state).toBe(edited);
  });
});
