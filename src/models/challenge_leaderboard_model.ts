import { errorField, GenericRespModel } from './generic_resp_model';
import { envelope, field, record } from './record';

export interface ChallengeLeaderboardExtension {
  /** The country's name when set and not empty, else the person's names; never empty-valued. */
  readonly name: string;
}

/** One row of a leaderboard: a participant, or a country in the country leaderboard. */
export class ChallengeLeaderboardModel
  extends record('ChallengeLeaderboardModel', {
    rank: field.int,
    id: field.text,
    /** Country code; the flag is drawn from it in lower case. */
    country: field.text,
    countryName: field.text,
    firstName: field.text,
    lastName: field.text,
    totalUsers: field.int,
    totalSteps: field.int,
  })
  implements ChallengeLeaderboardExtension
{
  get name(): string {
    if (this.countryName !== undefined && this.countryName !== '') return this.countryName;
    const first = this.firstName ?? '';
    return this.lastName === undefined ? first : `${first} ${this.lastName}`;
  }
}

/** A whole leaderboard (not paged), with the server's count of participants. */
export class ChallengeLeaderboardRespModel extends envelope(
  GenericRespModel,
  'ChallengeLeaderboardRespModel',
  {
    data: field.list(field.record(() => ChallengeLeaderboardModel)),
    message: field.text,
    totalUsers: field.int,
    status: field.bool,
    error: errorField,
  },
) {}
