/**
 * The questions of the lifestyle assessment, in the server's order (a
 * question's position is its index). Kept only while the question screen
 * watches them: every visit asks the server again.
 */
import { queryOptions } from '@tanstack/react-query';
import { providerFailure, WrappedError } from '../../../helpers/wrapped_error';
import type { QuestionModel } from '../../../models/question_model';
import type { ApiRepository } from '../../../repositories/api_repository';
import { SOMETHING_WRONG } from '../../../services/api/api_error';
import { apiServiceProvider } from '../../../services/api/api_service';

export interface AssessmentQuestionDeps {
  /** The REST client, cancelled with the load. */
  readonly api: (signal?: AbortSignal) => Pick<ApiRepository, 'getImmunityQuestions'>;
}

const appDeps: AssessmentQuestionDeps = { api: (signal) => apiServiceProvider(signal) };

export const assessmentQuestionKeys = {
  all: ['getAssesmentQuestionProvider'] as const,
};

/**
 * The question list. The answer's `status` is not looked at: an answer
 * without `data` fails with "Something wrong", a refused call with the
 * server's message, anything else wrapped.
 */
export async function getAssesmentQuestion(
  deps: AssessmentQuestionDeps = appDeps,
  signal?: AbortSignal,
): Promise<readonly QuestionModel[]> {
  try {
    const data = (await deps.api(signal).getImmunityQuestions()).data;
    if (data === undefined || data === null) throw new WrappedError(SOMETHING_WRONG);
    return data;
  } catch (error) {
    throw providerFailure(error);
  }
}

export function getAssesmentQuestionProvider(deps: AssessmentQuestionDeps = appDeps) {
  // `deps` is the app's wiring (tests swap it), not an input of the answer.
  // eslint-disable-next-line @tanstack/query/exhaustive-deps
  return queryOptions({
    queryKey: assessmentQuestionKeys.all,
    queryFn: ({ signal }) => getAssesmentQuestion(deps, signal),
    // Gone with the screen that watches it; never loaded again while it is watched.
    gcTime: 0,
    staleTime: Number.POSITIVE_INFINITY,
  });
}
