/*
 * Checks the challenge record from its dates to what the user sees. Four dates, the enrolment flag
 * and a moment give a status, and the status picks the label, colour and date line. Most cases
 * pass the moment in, so they don't depend on the clock; one group fakes the clock to check the
 * getters that read it. The rest covers measurement lookup, reading and writing JSON, equality,
 * and the masking of issued keys. The `base` dates and the `challenge` helper are shared by the
 * status and date line cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsDe } from '../gen_l10n/app_localizations_de';
import { AppLocalizationsEn } from '../gen_l10n/app_localizations_en';
import { AppLocalizationsZh } from '../gen_l10n/app_localizations_zh';
import {
  ChallengeModel,
  ChallengeSignedupModel,
  ChallengeSignupRespModel,
  ChallengeStatus,
  challengeStatusEnum,
  ChallengeStatusExtension,
  MeasurementModel,
} from './challenge_model';
import { DateTime } from './date_time';
import { RecordReadError } from './record';

const en = new AppLocalizationsEn();
/**
 * Months count from 1 here. Local time matters because the date line is formatted in local time,
 * so the expected texts hold in whatever zone the tests run.
 */
const day = (month: number, date: number, hour = 12) => DateTime.local(2024, month, date, hour);

// Sign-up from 1 to 10 May, the run from 15 to 31 May, results on 5 June (all at noon).
const base = {
  startSignupDate: day(5, 1),
  endSignupDate: day(5, 10),
  startChallengeDate: day(5, 15),
  endChallengeDate: day(5, 31),
  announcementDate: day(6, 5),
};
/**
 * `changes` is spread last, so a key given as undefined removes that date from `base` instead of
 * leaving it.
 */
const challenge = (enrolled: boolean | undefined, changes: object = {}) =>
  new ChallengeModel({ ...base, isEnrolled: enrolled, ...changes });

const S = ChallengeStatus;

describe('participation status', () => {
  // Each row gives a moment, then the status when not enrolled and when enrolled. The bounds
  // belong to neither side: at noon on 1 May the moment is neither before nor after the sign-up
  // start, no later check matches, and the result is `tba`. One millisecond either way gives a
  // real status.
  it.each([
    ['before sign-up', day(4, 30), S.comingSoon, S.comingSoon],
    [
      'a millisecond before sign-up opens',
      day(5, 1).addMilliseconds(-1),
      S.comingSoon,
      S.comingSoon,
    ],
    ['exactly when sign-up opens', day(5, 1), S.tba, S.tba],
    ['a millisecond after sign-up opens', day(5, 1).addMilliseconds(1), S.openSignup, S.signedUp],
    ['during sign-up', day(5, 5), S.openSignup, S.signedUp],
    ['exactly when sign-up closes', day(5, 10), S.tba, S.tba],
    ['between sign-up and the run', day(5, 12), S.signupClosed, S.waitingStart],
    ['exactly when the run starts', day(5, 15), S.tba, S.tba],
    ['during the run', day(5, 20), S.notParticipated, S.running],
    ['exactly when the run ends', day(5, 31), S.tba, S.tba],
    ['after the run', day(6, 2), S.finished, S.finished],
  ])('%s', (_, now, notEnrolled, enrolled) => {
    expect(challenge(false).participationStatusAt(now)).toBe(notEnrolled);
    // A missing enrolment flag must act like false, since only true counts as enrolled.
    expect(challenge(undefined).participationStatusAt(now)).toBe(notEnrolled);
    expect(challenge(true).participationStatusAt(now)).toBe(enrolled);
  });

  // These rows fix the order of the checks. Both sign-up dates are needed first, so without a
  // sign-up end even 1 April is `tba`, not `comingSoon`. The run end is looked at last, so 12 May
  // without one is still `waitingStart`. When sign-up lasts until 25 May, the sign-up window wins
  // over the run on 20 May.
  it.each([
    [
      'no sign-up start',
      { startSignupDate: undefined },
      [day(4, 1), day(5, 5), day(5, 20), day(7, 1)],
      S.tba,
    ],
    ['no sign-up end', { endSignupDate: undefined }, [day(4, 1), day(5, 20)], S.tba],
    [
      'no run start, after sign-up',
      { startChallengeDate: undefined },
      [day(5, 12), day(5, 20), day(7, 1)],
      S.tba,
    ],
    [
      'no run end, after the start',
      { endChallengeDate: undefined },
      [day(5, 20), day(7, 1)],
      S.tba,
    ],
    ['no run end, before the start', { endChallengeDate: undefined }, [day(5, 12)], S.waitingStart],
    ['sign-up overlapping the run', { endSignupDate: day(5, 25) }, [day(5, 20)], S.signedUp],
  ])('with %s', (_, changes, moments, status) => {
    const c = challenge(true, changes);
    for (const now of moments) expect(c.participationStatusAt(now)).toBe(status);
  });

  it('compares dates sent in different zones by instant', () => {
    // 02:00 at +02:00 is 00:00 UTC, the same instant as the start. At 01:00 UTC sign-up is
    // therefore over and the run has not begun. Comparing the written hours instead would place
    // 01:00 inside the window and give `openSignup`.
    const c = ChallengeModel.fromJson({
      startSignupDate: '2024-05-01T00:00:00Z',
      endSignupDate: '2024-05-01T02:00:00+02:00',
      startChallengeDate: '2024-05-02T00:00:00Z',
      endChallengeDate: '2024-05-03T00:00:00Z',
    });
    // The sign-up window is empty: it ends at the instant it starts.
    expect(c.participationStatusAt(DateTime.utc(2024, 5, 1, 1))).toBe(S.signupClosed);
  });

  describe('by the clock', () => {
    afterEach(() => {
      // Without this the faked date would leak into later tests.
      vi.useRealTimers();
    });

    it('moves on as time passes and drives the flags', () => {
      // Only `Date` is faked; timers stay real. The same record is read at three moments, so a
      // status cached on first read would fail here.
      vi.useFakeTimers({ toFake: ['Date'] });
      const c = challenge(true);
      vi.setSystemTime(day(5, 5).toDate());
      expect([c.participationStatus, c.isSignedUp, c.isWaitingRun, c.isRunning]).toEqual([
        S.signedUp,
        true,
        true,
        false,
      ]);
      // Sign-up closed on 10 May, so `isSignedUp` drops while `isWaitingRun` stays true until the
      // run starts.
      vi.setSystemTime(day(5, 12).toDate());
      expect([c.participationStatus, c.isSignedUp, c.isWaitingRun, c.isRunning]).toEqual([
        S.waitingStart,
        false,
        true,
        false,
      ]);
      vi.setSystemTime(day(5, 20).toDate());
      expect([c.participationStatus, c.isSignedUp, c.isWaitingRun, c.isRunning]).toEqual([
        S.running,
        false,
        false,
        true,
      ]);
    });
  });

  it('has nine members with their text forms', () => {
    expect(challengeStatusEnum.values).toHaveLength(9);
    // Positions count from 0 in declaration order, so the last of nine is 8. Inserting or moving a
    // member changes this.
    expect(challengeStatusEnum.indexOf(S.tba)).toBe(8);
    expect(challengeStatusEnum.textOf(S.notParticipated)).toBe('ChallengeStatus.notParticipated');
  });
});

describe('status labels and colours', () => {
  // `running` and `notParticipated` share a label, so only the colour separates them here. `tba`
  // has neither.
  it.each([
    [S.comingSoon, 'Coming Soon', 0xffbe6ad8],
    [S.openSignup, 'Open Signup', 0xff86b91b],
    [S.signedUp, 'Signed up', 0xff86b91b],
    [S.signupClosed, 'Signup Closed', 0xff828282],
    [S.waitingStart, 'Waiting start', 0xff86b91b],
    [S.running, 'In Progress', 0xff30b3d8],
    [S.notParticipated, 'In Progress', 0xff828282],
    [S.finished, 'Finished', 0xff828282],
    [S.tba, undefined, undefined],
  ])('%s', (status, label, color) => {
    expect(ChallengeStatusExtension.getName(status, en)).toBe(label);
    expect(ChallengeStatusExtension.getColor(status)).toBe(color);
  });

  it('labels from the given text table', () => {
    // The expected text is taken from the German table itself, so rewording the translation
    // doesn't break the test.
    expect(ChallengeStatusExtension.getName(S.finished, new AppLocalizationsDe())).toBe(
      new AppLocalizationsDe().finished,
    );
  });
});

describe('date line', () => {
  // After the run the line shows the announcement date, 5 June, not the run's end on 31 May. Two
  // statuses show words without a date, and a moment on a bound gives no line.
  it.each([
    ['coming soon', true, day(4, 30), 'Signup date 01 May 2024'],
    ['open sign-up', false, day(5, 5), 'Start Running 15 May 2024'],
    ['signed up', true, day(5, 5), 'Start Running 15 May 2024'],
    ['sign-up closed', false, day(5, 12), 'Not Participated'],
    ['waiting for the start', true, day(5, 12), 'Start Running 15 May 2024'],
    ['running', true, day(5, 20), 'End 31 May 2024'],
    ['not participated', false, day(5, 20), 'Not Participated'],
    ['finished', true, day(6, 2), 'End 05 June 2024'],
    ['on a bound', true, day(5, 15), undefined],
  ])('%s', (_, enrolled, now, line) => {
    expect(challenge(enrolled).getImportantDate(en, now)).toBe(line);
  });

  // A missing date drops the whole line; a label without its date is never shown.
  it.each([
    ['finished without an announcement date', { announcementDate: undefined }, day(6, 2)],
    ['open sign-up without a run start', { startChallengeDate: undefined }, day(5, 5)],
  ])('is none when %s', (_, changes, now) => {
    expect(challenge(true, changes).getImportantDate(en, now)).toBeUndefined();
  });

  it('shows the date in local time', () => {
    // Half past midnight local time can fall on the previous day in UTC: at UTC+2 it is 22:30 on
    // 14 May. The line must still say 15 May.
    const start = DateTime.local(2024, 5, 15, 0, 30).toUtc();
    expect(challenge(true, { startChallengeDate: start }).getImportantDate(en, day(5, 5))).toBe(
      'Start Running 15 May 2024',
    );
  });

  it.each([
    ['German', new AppLocalizationsDe()],
    ['Chinese', new AppLocalizationsZh()],
  ])('keeps English month names in %s', (_, l10n) => {
    // Only the label comes from the text table; the date is formatted without a locale.
    expect(challenge(true).getImportantDate(l10n, day(6, 2))).toBe(`${l10n.end} 05 June 2024`);
  });
});

describe('measurement and health types', () => {
  // The options differ only in letter case, so a lookup that ignored case would return the first
  // for both spellings.
  const options = [
    new MeasurementModel({ option: 'steps', description: 'lower' }),
    new MeasurementModel({ option: 'STEPS', description: 'upper' }),
  ];

  // In the last row both the type and the option name are undefined. They compare equal, so the
  // unnamed option is found.
  it.each([
    ['STEPS', options, 'upper'],
    ['steps', options, 'lower'],
    ['Steps', options, undefined],
    ['STEPS', undefined, undefined],
    [undefined, [new MeasurementModel({ description: 'unnamed' })], 'unnamed'],
  ])('measurementType %s', (measurementType, measurements, description) => {
    expect(new ChallengeModel({ measurementType, measurements }).measurement?.description).toBe(
      description,
    );
  });

  it('matches health types without regard to letter case', () => {
    const c = new ChallengeModel({
      measurementType: 'STEPS',
      measurements: [options[0] as MeasurementModel],
    });
    // The two lookups are independent. The only option is 'steps', which doesn't match 'STEPS'
    // exactly, while `healthTypes` works from `measurementType` alone and needs no matching
    // option.
    expect(c.measurement).toBeUndefined();
    expect(c.healthTypes).toEqual(['STEPS']);
    expect(new ChallengeModel({ measurementType: 'walking' }).healthTypes).toEqual([]);
    expect(new ChallengeModel().healthTypes).toEqual([]);
  });
});

describe('reading challenges', () => {
  it('truncates a whole-number id and fails a text id', () => {
    expect(ChallengeModel.fromJson({ id: 12.0 }).id).toBe(12);
    expect(() => ChallengeModel.fromJson({ id: '12' })).toThrow(RecordReadError);
  });

  it('keeps deletedAt as text and fails a number there', () => {
    const text = '2024-05-01T10:00:00.000Z';
    const c = ChallengeModel.fromJson({ deletedAt: text });
    // Unlike the other dates this one is not parsed, so the same text must come back out.
    expect(c.deletedAt).toBe(text);
    expect(c.toJson().deletedAt).toBe(text);
    expect(() => ChallengeModel.fromJson({ deletedAt: 5 })).toThrow(RecordReadError);
  });

  it('reads a description that is an object as none and the rest as usual', () => {
    // A description of the wrong shape is dropped instead of thrown on, so it can't make the whole
    // challenge unreadable.
    const c = ChallengeModel.fromJson({ description: { blocks: [] }, title: 'Spring walk' });
    expect(c.description).toBeUndefined();
    expect(c.title).toBe('Spring walk');
  });

  it('reads perCountryRank as a map and fails an array there', () => {
    const c = ChallengeModel.fromJson({
      leaderboard: { perCountryRank: { NL: { totalUsers: 3, data: [] } } },
    });
    // The field is read into a Map, so entries are reached with `get`, not as properties. Even an
    // empty array is refused, and the error names the path to the field.
    const nl = c.leaderboard?.perCountryRank?.get('NL');
    expect([...(c.leaderboard?.perCountryRank?.keys() ?? [])]).toEqual(['NL']);
    expect(nl?.totalUsers).toBe(3);
    expect(nl?.data).toEqual([]);
    expect(() => ChallengeModel.fromJson({ leaderboard: { perCountryRank: [] } })).toThrow(
      /leaderboard\.perCountryRank/,
    );
  });

  it('tells an absent measurement list from an empty one', () => {
    const absent = ChallengeModel.fromJson({});
    const empty = ChallengeModel.fromJson({ measurements: [] });
    expect(absent.measurements).toBeUndefined();
    expect(empty.measurements).toEqual([]);
    // An absent list is written as null and an empty one as [], so the difference survives
    // writing.
    expect(absent.toJson().measurements).toBeNull();
    expect(empty.toJson().measurements).toEqual([]);
  });

  it('compares challenges by value, updates included', () => {
    const json = { uuid: 'c-1', updates: [{ id: 1, title: 'Week one' }] };
    const a = ChallengeModel.fromJson(json);
    const b = ChallengeModel.fromJson(json);
    expect(a.equals(b)).toBe(true);
    // The performance query key includes the record's hash, so equal challenges must hash alike to
    // share a key.
    expect(a.hashCode()).toBe(b.hashCode());
    const c = ChallengeModel.fromJson({ ...json, updates: [{ id: 1, title: 'Week two' }] });
    expect(a.equals(c)).toBe(false);
  });

  it('writes what it read', () => {
    const json = {
      uuid: 'c-1',
      startSignupDate: '2024-05-01T10:00:00.000Z',
      measurements: [{ option: 'STEPS' }],
      leaderboard: { perCountryRank: { DE: { totalUsers: 1, data: [{ rank: 1, id: 'u1' }] } } },
      tac: JSON.stringify({ blocks: [{ type: 'paragraph', data: { text: 'Fair play.' } }] }),
    };
    const c = ChallengeModel.fromJson(json);
    // The records are compared, not the JSON, because writing adds null for fields the input left
    // out. `tac` is itself JSON text inside the JSON.
    expect(ChallengeModel.fromJson(c.toJson()).equals(c)).toBe(true);
  });
});

describe('enrolment answers', () => {
  it('masks the issued key and vector in the text form', () => {
    const set = new ChallengeSignedupModel({ id: 'e1', secretKey: 'k3y', secretIv: 'iv9' });
    expect(set.toString()).toContain('secretKey: ***, secretIv: ***');
    expect(set.toString()).not.toMatch(/k3y|iv9/);
    // An unset key prints as null, not as the mask, so the text still tells whether one was
    // issued.
    expect(new ChallengeSignedupModel({ id: 'e1' }).toString()).toContain(
      'secretKey: null, secretIv: null',
    );
    // Masking affects only the text form; equality still compares the real values.
    expect(
      set.equals(new ChallengeSignedupModel({ id: 'e1', secretKey: 'other', secretIv: 'iv9' })),
    ).toBe(false);
  });

  it('reads an answer without the secrets, and one without data', () => {
    expect(
      ChallengeSignupRespModel.fromJson({ data: { id: 'e1' } }).data?.secretKey,
    ).toBeUndefined();
    expect(ChallengeSignupRespModel.fromJson({ status: false, data: null }).data).toBeUndefined();
  });
});
