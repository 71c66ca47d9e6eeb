/*
 * Pins the name a leaderboard row shows and how a whole answer is read from JSON, including the
 * row count and malformed rows.
 */
import { describe, expect, it } from 'vitest';
import {
  ChallengeLeaderboardModel,
  ChallengeLeaderboardRespModel,
} from './challenge_leaderboard_model';

describe('leaderboard row name', () => {
  // An empty country name counts as unset, so the person's names are used. A last name alone keeps
  // the joining space, hence ' Bos'.
  it.each([
    [
      'a country with names set',
      { countryName: 'Netherlands', firstName: 'Ann', lastName: 'Bos' },
      'Netherlands',
    ],
    ['an empty country name', { countryName: '', firstName: 'Ann', lastName: 'Bos' }, 'Ann Bos'],
    ['only a first name', { firstName: 'Ann' }, 'Ann'],
    ['only a last name', { lastName: 'Bos' }, ' Bos'],
    ['no names at all', {}, ''],
  ])('%s', (_, fields, name) => {
    expect(new ChallengeLeaderboardModel(fields).name).toBe(name);
  });
});

describe('leaderboard answers', () => {
  // The count is cut, not rounded: 12.8 gives 12, and a missing one stays undefined.
  it.each([
    ['without totalUsers', {}, undefined],
    ['with a fractional totalUsers', { totalUsers: 12.8 }, 12],
  ])('%s', (_, extra, totalUsers) => {
    const resp = ChallengeLeaderboardRespModel.fromJson({
      status: true,
      data: [{ rank: 1, id: 'u1', firstName: 'Ann', totalSteps: 91000 }],
      ...extra,
    });
    expect(resp.totalUsers).toBe(totalUsers);
    expect(resp.data?.[0]?.name).toBe('Ann');
  });

  it('fails when the rows are no list of objects', () => {
    expect(() => ChallengeLeaderboardRespModel.fromJson({ data: { rank: 1 } })).toThrow();
    // The message must carry the index of the bad row.
    expect(() => ChallengeLeaderboardRespModel.fromJson({ data: [1] })).toThrow(/data\[0\]/);
  });
});
