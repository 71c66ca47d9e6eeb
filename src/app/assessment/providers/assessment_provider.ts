/**
 * Saving the answers of the questionnaire: `Assessment.save` sends them, and
 * once the server scored them puts the new result list (`immunityData`) of
 * the returned user into the signed-in session. `assessmentProvider` makes
 * the question screen's save state: done with no value before the first
 * save, then loading, then done with the returned user or failed. The screen
 * makes one when it opens and drops it with itself.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { providerFailure, WrappedError } from '../../../helpers/wrapped_error';
import { AnswerReq, type AnswerModel } from '../../../models/score_model';
import type { UserModel } from '../../../models/user_model';
import type { ApiRepository } from '../../../repositories/api_repository';
import { SOMETHING_WRONG } from '../../../services/api/api_error';
import { apiServiceProvider } from '../../../services/api/api_service';
import { authProvider, type Auth } from '../../auth/auth_provider';

export type AssessmentState =
  | { readonly status: 'value'; readonly value: UserModel | undefined }
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly error: Error };

const NOT_SAVED: AssessmentState = Object.freeze({ status: 'value', value: undefined });
const LOADING: AssessmentState = Object.freeze({ status: 'loading' });

export interface AssessmentDeps {
  /** The REST client, without a cancel token. */
  readonly api: () => Pick<ApiRepository, 'saveImmunityResult'>;
  readonly auth: () => Pick<Auth, 'getData' | 'updateProfile'>;
}

const appDeps: AssessmentDeps = {
  api: () => apiServiceProvider(),
  auth: () => authProvider.notifier,
};

export class Assessment {
  /** Counts the saves begun: only the latest one sets the state. */
  private saves = 0;

  constructor(
    private readonly store: StoreApi<AssessmentState>,
    private readonly deps: AssessmentDeps = appDeps,
  ) {}

  get state(): AssessmentState {
    return this.store.getState();
  }

  /**
   * Sends `answers` (the answered questions, in question order). Never
   * throws: the outcome is the new state, the returned user or the failure.
   */
  async save(answers: readonly AnswerModel[]): Promise<void> {
    const mine = ++this.saves;
    this.store.setState(LOADING, true);
    let next: AssessmentState;
    try {
      next = { status: 'value', value: await this._save(answers) };
    } catch (error) {
      next = { status: 'error', error: providerFailure(error) };
    }
    if (mine === this.saves) this.store.setState(next, true);
  }

  private async _save(answers: readonly AnswerModel[]): Promise<UserModel> {
    const api = this.deps.api();
    const auth = this.deps.auth();
    const language = auth.getData()?.user?.language;
    const answer = await api.saveImmunityResult(language, new AnswerReq({ data: answers }));
    const saved = answer.data;
    if (answer.status !== true || saved === undefined || saved === null) {
      throw new WrappedError(answer.message ?? SOMETHING_WRONG);
    }
    // Only the result list comes from the answer; the rest of the session user stays.
    const user = auth.getData()?.user;
    if (user !== undefined && user !== null) {
      await auth.updateProfile(user.copyWith({ immunityData: saved.immunityData ?? [] }));
    }
    return saved;
  }
}

export interface AssessmentProvider extends StoreApi<AssessmentState> {
  readonly notifier: Assessment;
}

/** A save state with nothing saved yet. */
export function assessmentProvider(deps: AssessmentDeps = appDeps): AssessmentProvider {
  const store = createStore<AssessmentState>()(() => NOT_SAVED);
  return Object.assign(store, { notifier: new Assessment(store, deps) });
}
