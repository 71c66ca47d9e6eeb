import { format } from 'date-fns';
import type { Color } from '../config/themes/app_theme';
import { editorJSDataField } from '../editorjs/models/editor_js_data_converter';
import type { AppLocalizations } from '../gen_l10n/app_localizations';
import { getHealthDataType, type HealthDataType } from '../helpers/health_utils';
import { ChallengeUpdateModel } from './challenge_update_model';
import { DateTime } from './date_time';
import { enumeration } from './enumeration';
import { metaRespModel, respModel } from './generic_resp_model';
import { field, record } from './record';

/** One measurement option of a challenge. */
export class MeasurementModel extends record('MeasurementModel', {
  uuid: field.text,
  /** Matched exactly against the challenge's `measurementType`; shown in title case. */
  option: field.text,
  description: field.text,
  createdAt: field.date,
  updatedAt: field.date,
  challengeId: field.int,
}) {}

/** One ranked participant. */
export class UserRankModel extends record('UserRankModel', {
  rank: field.int,
  /** A text, unlike the challenge's id. */
  id: field.text,
  firstName: field.text,
  lastName: field.text,
  country: field.text,
  totalSteps: field.int,
}) {}

/** One ranked country. */
export class CountryDataModel extends record('CountryDataModel', {
  rank: field.int,
  country: field.text,
  countryName: field.text,
  totalSteps: field.int,
  totalUsers: field.int,
}) {}

/** The ranking of all participants. */
export class GlobalRankModel extends record('GlobalRankModel', {
  totalUsers: field.int,
  data: field.list(field.record(() => UserRankModel)),
}) {}

/** The ranking of the participants of one country. */
export class PerCountryRankModel extends record('PerCountryRankModel', {
  totalUsers: field.int,
  data: field.list(field.record(() => UserRankModel)),
}) {}

/** The ranking of countries. */
export class CountryRankModel extends record('CountryRankModel', {
  totalUsers: field.int,
  data: field.list(field.record(() => CountryDataModel)),
}) {}

/** The ranking block that the server embeds in a challenge. */
export class RankDataModel extends record('RankDataModel', {
  id: field.int,
  uuid: field.text,
  globalRank: field.record(() => GlobalRankModel),
  countryRank: field.record(() => CountryRankModel),
  publishedAt: field.date,
  createdAt: field.date,
  updatedAt: field.date,
  /** One ranking per country, under the server's key for the country. */
  perCountryRank: field.map(field.record(() => PerCountryRankModel)),
}) {}

/** Where the signed-in user stands in a challenge at one moment. */
export const ChallengeStatus = Object.freeze({
  comingSoon: 'comingSoon',
  openSignup: 'openSignup',
  signedUp: 'signedUp',
  signupClosed: 'signupClosed',
  waitingStart: 'waitingStart',
  running: 'running',
  notParticipated: 'notParticipated',
  finished: 'finished',
  tba: 'tba',
} as const);
export type ChallengeStatus = (typeof ChallengeStatus)[keyof typeof ChallengeStatus];
export const challengeStatusEnum = enumeration('ChallengeStatus', ChallengeStatus);

const GREEN: Color = 0xff86b91b;
const GREY: Color = 0xff828282;

const statusLooks: {
  readonly [S in ChallengeStatus]: {
    readonly label: ((l10n: AppLocalizations) => string) | undefined;
    readonly color: Color | undefined;
  };
} = Object.freeze({
  comingSoon: { label: (l) => l.comingSoon, color: 0xffbe6ad8 },
  openSignup: { label: (l) => l.openSignup, color: GREEN },
  signedUp: { label: (l) => l.signedup, color: GREEN },
  signupClosed: { label: (l) => l.closedSignup, color: GREY },
  waitingStart: { label: (l) => l.waitingStart, color: GREEN },
  running: { label: (l) => l.running, color: 0xff30b3d8 },
  // Same label as a run the user takes part in, in grey; the date line tells them apart.
  notParticipated: { label: (l) => l.running, color: GREY },
  finished: { label: (l) => l.finished, color: GREY },
  tba: { label: undefined, color: undefined },
});

/** The label and colour of a status (none for `tba`). */
export const ChallengeStatusExtension = Object.freeze({
  getName(status: ChallengeStatus, l10n: AppLocalizations): string | undefined {
    return statusLooks[status].label?.(l10n);
  },
  getColor(status: ChallengeStatus): Color | undefined {
    return statusLooks[status].color;
  },
});

/** The pattern of the date line; formatted without a locale, so month names are English. */
export const IMPORTANT_DATE_PATTERN = 'dd MMMM yyyy';

export interface ChallengeModelExtension {
  readonly participationStatus: ChallengeStatus;
  readonly isRunning: boolean;
  readonly isSignedUp: boolean;
  /** Signed up, before or after sign-up has closed, and waiting for the run. */
  readonly isWaitingRun: boolean;
  /** The health data types that the challenge's step sync reads (at most one). */
  readonly healthTypes: readonly HealthDataType[];
  getImportantDate(l10n: AppLocalizations): string | undefined;
}

export interface MeasurementExtension {
  /** The first option named exactly as the challenge's `measurementType`. */
  readonly measurement: MeasurementModel | undefined;
}

/** One step challenge. */
export class ChallengeModel
  extends record('ChallengeModel', {
    id: field.int,
    /** The public id that every challenge request and location uses. */
    uuid: field.text,
    title: field.text,
    startSignupDate: field.date,
    endSignupDate: field.date,
    announcementDate: field.date,
    signupMessage: field.text,
    startChallengeDate: field.date,
    endChallengeDate: field.date,
    /** The server's own status; the app derives `participationStatus` from the dates. */
    status: field.text,
    leaderboardPublished: field.date,
    /** "individuals", "country", "individuals_country", separated by ",". */
    leaderboardEnabled: field.text,
    coverImage: field.text,
    excerpt: field.text,
    description: editorJSDataField,
    rewards: editorJSDataField,
    tac: editorJSDataField,
    measurementType: field.text,
    createdAt: field.date,
    updatedAt: field.date,
    /** Kept as the server's text. */
    deletedAt: field.text,
    organizationId: field.int,
    measurements: field.list(field.record(() => MeasurementModel)),
    updates: field.list(field.record(() => ChallengeUpdateModel)),
    leaderboard: field.record(() => RankDataModel),
    publishedAt: field.date,
    /** Only true counts as enrolled. */
    isEnrolled: field.bool,
  })
  implements ChallengeModelExtension, MeasurementExtension
{
  /**
   * The status at `now`. "Before" and "after" are strict comparisons of
   * instants, so at the very moment of a bound the status is `tba`.
   */
  participationStatusAt(now: DateTime): ChallengeStatus {
    const { startSignupDate, endSignupDate, startChallengeDate, endChallengeDate } = this;
    const enrolled = this.isEnrolled === true;
    if (startSignupDate === undefined || endSignupDate === undefined) return ChallengeStatus.tba;
    if (now.isBefore(startSignupDate)) return ChallengeStatus.comingSoon;
    if (now.isAfter(startSignupDate) && now.isBefore(endSignupDate)) {
      return enrolled ? ChallengeStatus.signedUp : ChallengeStatus.openSignup;
    }
    if (
      now.isAfter(endSignupDate) &&
      startChallengeDate !== undefined &&
      now.isBefore(startChallengeDate)
    ) {
      return enrolled ? ChallengeStatus.waitingStart : ChallengeStatus.signupClosed;
    }
    if (startChallengeDate === undefined || endChallengeDate === undefined) {
      return ChallengeStatus.tba;
    }
    if (now.isAfter(startChallengeDate) && now.isBefore(endChallengeDate)) {
      return enrolled ? ChallengeStatus.running : ChallengeStatus.notParticipated;
    }
    if (now.isAfter(endChallengeDate)) return ChallengeStatus.finished;
    return ChallengeStatus.tba;
  }

  /** The status by the phone's clock, computed afresh on every read. */
  get participationStatus(): ChallengeStatus {
    return this.participationStatusAt(DateTime.now());
  }

  get isRunning(): boolean {
    return this.participationStatus === ChallengeStatus.running;
  }

  get isSignedUp(): boolean {
    return this.participationStatus === ChallengeStatus.signedUp;
  }

  get isWaitingRun(): boolean {
    const status = this.participationStatus;
    return status === ChallengeStatus.signedUp || status === ChallengeStatus.waitingStart;
  }

  get healthTypes(): readonly HealthDataType[] {
    return getHealthDataType(this.measurementType);
  }

  get measurement(): MeasurementModel | undefined {
    return this.measurements?.find((m) => m.option === this.measurementType);
  }

  /**
   * The one date line that matters at this stage ("Signup date 01 May 2024",
   * "Start Running ...", "End ...", or "Not Participated"), or none.
   */
  getImportantDate(l10n: AppLocalizations, now: DateTime = DateTime.now()): string | undefined {
    const line = (label: string, date: DateTime | undefined) =>
      date === undefined ? undefined : `${label} ${format(date.toDate(), IMPORTANT_DATE_PATTERN)}`;
    switch (this.participationStatusAt(now)) {
      case ChallengeStatus.comingSoon:
        return line(l10n.signupDate, this.startSignupDate);
      case ChallengeStatus.openSignup:
      case ChallengeStatus.signedUp:
      case ChallengeStatus.waitingStart:
        return line(l10n.startRunning, this.startChallengeDate);
      case ChallengeStatus.signupClosed:
        return this.startChallengeDate === undefined ? undefined : l10n.notParticipated;
      case ChallengeStatus.running:
        return line(l10n.end, this.endChallengeDate);
      case ChallengeStatus.notParticipated:
        return this.endChallengeDate === undefined ? undefined : l10n.notParticipated;
      case ChallengeStatus.finished:
        return line(l10n.end, this.announcementDate);
      case ChallengeStatus.tba:
        return undefined;
    }
  }
}

/** The answer to an enrolment or a withdrawal. Its two keys never show in a text form. */
export class ChallengeSignedupModel extends record(
  'ChallengeSignedupModel',
  {
    id: field.text,
    userID: field.text,
    challengeID: field.text,
    deviceID: field.text,
    deviceName: field.text,
    secretKey: field.text,
    secretIv: field.text,
    updatedAt: field.date,
    createdAt: field.date,
  },
  { secrets: ['secretKey', 'secretIv'] },
) {}

export class ChallengeRespModel extends respModel(
  'ChallengeRespModel',
  field.record(() => ChallengeModel),
) {}

export class ChallengesRespModel extends metaRespModel(
  'ChallengesRespModel',
  field.list(field.record(() => ChallengeModel)),
) {}

export class ChallengeSignupRespModel extends respModel(
  'ChallengeSignupRespModel',
  field.record(() => ChallengeSignedupModel),
) {}

/** The three leaderboards of a challenge. */
export type LeaderboardKind = 'individual' | 'country' | 'myCountry';

/**
 * Query keys of the challenge providers. Keys are hierarchical: `family`
 * reaches every single challenge held (not the list), `one(uuid)` one
 * challenge in any language, `performances(uuid)` and `leaderboards(uuid)`
 * whatever a challenge's performance or leaderboards hold.
 */
export const challengeKeys = Object.freeze({
  all: Object.freeze(['challenges'] as const),
  list(lang: string | undefined) {
    return ['challenges', 'getChallengesProvider', lang ?? null] as const;
  },
  family: Object.freeze(['challenges', 'getChallengeProvider'] as const),
  one(uuid: string) {
    return ['challenges', 'getChallengeProvider', uuid] as const;
  },
  oneIn(uuid: string, lang: string | undefined) {
    return ['challenges', 'getChallengeProvider', uuid, lang ?? null] as const;
  },
  performances(uuid: string) {
    return ['challenges', 'getChallengePerformanceProvider', uuid] as const;
  },
  /** The performance as it follows one value of the challenge (its record's hash). */
  performance(uuid: string, challenge: number | null) {
    return ['challenges', 'getChallengePerformanceProvider', uuid, challenge] as const;
  },
  leaderboards(uuid: string) {
    return ['challenges', 'leaderboard', uuid] as const;
  },
  /** `country` only for the my-country board: the session user's, in upper case. */
  leaderboard(uuid: string, kind: LeaderboardKind, country?: string) {
    return kind === 'myCountry'
      ? (['challenges', 'leaderboard', uuid, kind, country ?? null] as const)
      : (['challenges', 'leaderboard', uuid, kind] as const);
  },
});
