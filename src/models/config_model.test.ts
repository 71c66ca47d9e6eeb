/*
 * Checks the lookup of configuration texts by key and the reading of the answers that carry a
 * configuration. Each `ktb` getter delegates to `configValue`, so the matching rules are tested
 * through one getter and the others only for their key.
 */
import { describe, expect, it } from 'vitest';
import {
  ConfigModel,
  ConfigRespModel,
  ConfigurationModel,
  LoginTypeRespModel,
  OrganizationModel,
} from './config_model';
import { RecordReadError } from './record';

/**
 * Takes a list of pairs rather than an object, so that a case can repeat a key and fix the order
 * of entries.
 */
function config(...entries: [string, string | undefined][]): ConfigModel {
  return new ConfigModel({
    configurations: entries.map(([key, value]) => new ConfigurationModel({ key, value })),
  });
}

describe('configuration texts', () => {
  // The title's key is `ktb_welcome_title`, without the `_text` ending of the other four. `as
  // const` keeps the getter names as literal types, so they can index the model.
  it.each([
    ['ktbWelcomeTitleText', 'ktb_welcome_title'],
    ['ktbWelcomeText', 'ktb_welcome_text'],
    ['ktbAboutText', 'ktb_about_text'],
    ['ktbMentalFitnessText', 'ktb_mental_fitness_text'],
    ['ktbChallengeText', 'ktb_challenge_text'],
  ] as const)('%s reads the entry %s', (getter, key) => {
    expect(config(['other', 'x'], [key, 'Hello'])[getter]).toBe('Hello');
  });

  // The search stops at the first matching key even if its value is undefined, so `later` is not
  // used as a fallback. Keys are compared with `===`, without trimming or folding case.
  it.each([
    [
      'the first of two entries with the key',
      config(['ktb_about_text', 'first'], ['ktb_about_text', 'second']),
      'first',
    ],
    [
      'an entry whose value is empty',
      config(['ktb_about_text', undefined], ['ktb_about_text', 'later']),
      undefined,
    ],
    ['no entry whose key differs only in case', config(['KTB_ABOUT_TEXT', 'x']), undefined],
    ['no entry with blanks around the key', config([' ktb_about_text', 'x']), undefined],
    ['no configurations', new ConfigModel(), undefined],
  ])('%s', (_case, model, expected) => {
    expect(model.ktbAboutText).toBe(expected);
  });
});

describe('configuration answers', () => {
  it('reads the organisation configuration in the server’s order', () => {
    const model = ConfigRespModel.fromJson({
      status: true,
      data: {
        organization: { name: 'Halvern', image: 'https://img.example/h.png' },
        name: 'default',
        configurations: [
          { key: 'b', value: '2' },
          { key: 'a', value: '1' },
        ],
      },
    }).data;
    expect(model?.organization).toEqual(
      new OrganizationModel({ name: 'Halvern', image: 'https://img.example/h.png' }),
    );
    // `b` stays ahead of `a`: the order matters because the first entry with a key wins.
    expect(model?.configurations?.map((c) => c.key)).toEqual(['b', 'a']);
    expect(model?.configValue('a')).toBe('1');
  });

  it('fails the answer on an entry value that is not a text', () => {
    // The number 1 isn't converted to "1"; a wrong type deep in the list fails the answer as a
    // whole.
    expect(() =>
      ConfigRespModel.fromJson({ data: { configurations: [{ key: 'n', value: 1 }] } }),
    ).toThrow(RecordReadError);
  });

  it('reads the login type with its configuration and writes every key', () => {
    const loginType = LoginTypeRespModel.fromJson({
      data: { authType: 'sso', config: { name: 'c' } },
    }).data;
    expect(loginType?.authType).toBe('sso');
    // Fields that were absent on reading are written as null, in the nested configuration too.
    expect(loginType?.toJson()).toEqual({
      authType: 'sso',
      config: { organization: null, name: 'c', configurations: null },
    });
  });
});
