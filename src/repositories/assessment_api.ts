/** The REST client's assessment operations: questions, saving answers, scores and the report. */
import { QuestionRespModel } from '../models/question_model';
import {
  ScoreRespModel,
  ScoresRespModel,
  type AnswerReq,
  type ScoreReq,
} from '../models/score_model';
import { UserRespModel, type UserModel } from '../models/user_model';
import { withoutAbsent, type Send } from './api_request';

/**
 * The answers and the report call take a language for the query; the questions and the scores are
 * requested without one.
 */
export interface AssessmentApi {
  getImmunityQuestions(): Promise<QuestionRespModel>;
  saveImmunityResult(lang: string | null | undefined, answers: AnswerReq): Promise<UserRespModel>;
  /** `user`: a user record holding only `immunityData`. */
  getImmunityScores(user: UserModel): Promise<ScoresRespModel>;
  getImmunityReportData(lang: string | null | undefined, body: ScoreReq): Promise<ScoreRespModel>;
}

/**
 * Each method only describes its call; `send` makes the request and then runs `read` on the JSON
 * object, so a `fromJson` that throws rejects the returned promise.
 */
export function assessmentApi(send: Send): AssessmentApi {
  return {
    getImmunityQuestions() {
      return send({
        method: 'GET',
        path: '/immunitytest/get-questions',
        read: (json) => QuestionRespModel.fromJson(json),
      });
    },

    // An absent `lang` can be passed straight on, because `queryOf` drops null and undefined
    // before the request is made.
    saveImmunityResult(lang, answers) {
      return send({
        method: 'POST',
        path: '/immunitytest/save',
        query: { lang },
        body: { ...answers.toJson() },
        read: (json) => UserRespModel.fromJson(json),
      });
    },

    // `withoutAbsent` looks at top-level entries only: null fields of the user record are not
    // sent, but a null nested inside `immunityData` would be.
    getImmunityScores(user) {
      return send({
        method: 'POST',
        path: '/immunitytest/scores',
        body: withoutAbsent({ ...user.toJson() }),
        read: (json) => ScoresRespModel.fromJson(json),
      });
    },

    getImmunityReportData(lang, body) {
      return send({
        method: 'POST',
        path: '/immunitytest/getReportData',
        query: { lang },
        body: { ...body.toJson() },
        read: (json) => ScoreRespModel.fromJson(json),
      });
    },
  };
}
