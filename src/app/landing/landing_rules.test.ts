/*
 * Pins down the landing hub's rules without rendering anything: where the programme card leads for
 * a given session, and which welcome title and text appear for a given configuration. Sessions and
 * configurations go through the models' own fromJson, so the cases depend on the JSON key names as
 * well as on the rules. The card cases hand a recording router to openProgramme and compare the
 * calls it wrote down, while the text cases call the rule functions directly with a localizations
 * object.
 */
import { describe, expect, it } from 'vitest';
import type { RouteNavigator } from '../../config/routes/app_routes';
import { englishLocalizations, loadAppLocalizations } from '../../gen_l10n/app_localizations';
import { AuthModel } from '../../models/auth_model';
import { ConfigModel } from '../../models/config_model';
import { openProgramme, programmeCardRoute } from '../../helpers/programme_card';
import { welcomeText, welcomeTitle } from './landing_rules';

/**
 * Passing null for tags leaves out contentPreferences altogether, which differs from 0, an empty
 * list. Likewise an undefined statusKey drops accountStatus, while null keeps the object with a
 * null key.
 */
function session(tags: number | null, statusKey?: string | null): AuthModel {
  return AuthModel.fromJson({
    authToken: 'access-1',
    user: {
      email: 'someone@halvern.example',
      ...(statusKey === undefined ? {} : { accountStatus: { key: statusKey, canLogin: true } }),
    },
    ...(tags === null
      ? {}
      : {
          contentPreferences: {
            preferredTags: Array.from({ length: tags }, (_, i) => ({ tagId: i + 1 })),
          },
        }),
  });
}

/** A router that only writes down what it was asked to do. */
function recordingRouter() {
  // Entries start with the method name, so a replaced page can be told from a pushed one even when
  // the location is the same.
  const calls: string[] = [];
  const router: RouteNavigator = {
    go: (location) => void calls.push(`go ${location}`),
    push: (location) => (calls.push(`push ${location}`), Promise.resolve(undefined)),
    pushReplacement: (location) => (
      calls.push(`pushReplacement ${location}`),
      Promise.resolve(undefined)
    ),
    replace: (location) => (calls.push(`replace ${location}`), Promise.resolve(undefined)),
  };
  return { router, calls };
}

describe('the programme card', () => {
  // The rows lie on both sides of the limit: 5 tags go home whatever the status key, while fewer
  // tags or no list lead to the setup. The query flag is missing for the exact key
  // pending_profile_completion alone; another case, a null key or no session counts as a finished
  // profile.
  it.each([
    { name: 'exactly 5 tags', auth: session(5, 'active'), call: 'go /home' },
    {
      name: '5 tags, profile pending',
      auth: session(5, 'pending_profile_completion'),
      call: 'go /home',
    },
    {
      name: '4 tags',
      auth: session(4, 'active'),
      call: 'pushReplacement /setup-preferences?is-profile-setup-completed=true',
    },
    {
      name: '4 tags, profile pending: the first-time setup',
      auth: session(4, 'pending_profile_completion'),
      call: 'pushReplacement /setup-preferences',
    },
    {
      name: 'a key only like the pending one',
      auth: session(2, 'Pending_Profile_Completion'),
      call: 'pushReplacement /setup-preferences?is-profile-setup-completed=true',
    },
    {
      name: 'no tag list, no account status',
      auth: session(null),
      call: 'pushReplacement /setup-preferences?is-profile-setup-completed=true',
    },
    {
      name: 'an account status without key',
      auth: session(0, null),
      call: 'pushReplacement /setup-preferences?is-profile-setup-completed=true',
    },
    {
      name: 'no session at all',
      auth: undefined,
      call: 'pushReplacement /setup-preferences?is-profile-setup-completed=true',
    },
  ])('$name: $call', ({ auth, call }) => {
    const { router, calls } = recordingRouter();
    openProgramme(router, auth);
    expect(calls).toEqual([call]);
    // The recorded call is a verb plus a location, so the location from programmeCardRoute must be
    // its tail. This ties the route helper to what openProgramme really does.
    expect(call.endsWith(programmeCardRoute(auth).location)).toBe(true);
  });
});

describe('the welcome texts', () => {
  const config = (entries: Record<string, string>) =>
    ConfigModel.fromJson({
      configurations: Object.entries(entries).map(([key, value]) => ({ key, value })),
    });

  it('take the configuration’s entries, hyphens made non-breaking', () => {
    const en = englishLocalizations();
    const given = config({
      ktb_welcome_title: 'Welcome to Orvela',
      ktb_welcome_text: 'The well-being programme - for everyone',
    });
    expect(welcomeTitle(given, en)).toBe('Welcome to Orvela');
    expect(welcomeText(given, en)).toBe('The well\u2011being programme \u2011 for everyone');
  });

  it('fall back to the app’s texts in the active language', async () => {
    const de = await loadAppLocalizations({ languageCode: 'de' });
    // The unrelated entry gives a configuration that exists but lacks both welcome keys.
    const empty = config({ ktb_about_text: 'Über uns' });
    expect(welcomeTitle(empty, de)).toBe('WILLKOMMEN');
    expect(welcomeText(empty, de)).toBe(de.welcomeApp.replaceAll('-', '\u2011'));
    expect(welcomeTitle(empty, englishLocalizations())).toBe('WELCOME');
  });

  it('keep an empty entry as the configuration gave it', () => {
    const en = englishLocalizations();
    // The rules use ??, which falls back on null and undefined alone. With || these empty strings
    // would bring up the app's own texts.
    const blank = config({ ktb_welcome_title: '', ktb_welcome_text: '' });
    expect(welcomeTitle(blank, en)).toBe('');
    expect(welcomeText(blank, en)).toBe('');
  });
});
