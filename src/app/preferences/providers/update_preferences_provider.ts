/**
 * Saving the chosen content tags: `UpdatePreferences` sends them and copies
 * the result into the session; `updatePreferencesProvider` is the
 * preferences screen's save state around it (no value until a save ends).
 *
 * Two paths: `updatePreferences` for an account whose profile is set up
 * (the session takes the answer's content preferences), `submitPreferences`
 * while it is not (the session takes the answer's user, with that user's
 * content preferences). Both send the chosen ids in list order.
 */
import { mutationOptions } from '@tanstack/react-query';
import { providerFailure, WrappedError } from '../../../helpers/wrapped_error';
import type { AuthModel } from '../../../models/auth_model';
import { PreferencesReqModel } from '../../../models/preferences_model';
import type { ApiRepository } from '../../../repositories/api_repository';
import { SOMETHING_WRONG } from '../../../services/api/api_error';
import { apiServiceProvider } from '../../../services/api/api_service';
import { authProvider, type Auth } from '../../auth/auth_provider';
import { sessionLanguage } from '../../providers/config_provider';
import { preferencesFormProvider, type ChosenTags } from './preferences_form_provider';

export interface UpdatePreferencesDeps {
  /** The REST client, without a cancel token. */
  readonly api: () => Pick<ApiRepository, 'updatePreferencesTag' | 'submitPreferencesTag'>;
  readonly auth: () => Pick<Auth, 'getData' | 'updatePreferences' | 'updateProfilePreferences'>;
  /** The chosen list, read once per save. */
  readonly chosen: () => ChosenTags;
}

const appDeps: UpdatePreferencesDeps = {
  api: () => apiServiceProvider(),
  auth: () => authProvider.notifier,
  chosen: () => preferencesFormProvider.getState(),
};

/** The save body: the chosen ids in list order; an entry without an id is left out. */
export function preferencesBody(tags: ChosenTags): PreferencesReqModel {
  const ids = tags.flatMap((tag) => (tag.id === undefined ? [] : [tag.id]));
  return new PreferencesReqModel({ preferredTags: ids });
}

/** The session an accepted answer carries: `status` true and a `data`; else the failure. */
function acceptedSession(answer: {
  readonly status?: boolean | null;
  readonly data?: AuthModel | null;
  readonly message?: string | null;
}): AuthModel {
  const data = answer.data;
  if (answer.status === true && data !== undefined && data !== null) return data;
  throw new WrappedError(answer.message ?? SOMETHING_WRONG);
}

export class UpdatePreferences {
  constructor(private readonly deps: UpdatePreferencesDeps = appDeps) {}

  /**
   * The edit path: saves the chosen tags and puts the answer's content
   * preferences into the session. Gives the answer's session record.
   */
  updatePreferences(): Promise<AuthModel> {
    return this.guard((body) => this._updatePreferences(body));
  }

  /**
   * The setup path: saves the chosen tags and puts the answer's user, and
   * that user's content preferences, into the session. Gives the answer's
   * session record.
   */
  submitPreferences(): Promise<AuthModel> {
    return this.guard((body) => this._submitPreferences(body));
  }

  /**
   * Runs a save of the chosen list as it is now. A refusal fails with the
   * server's message, an answer not accepted with its message (or "Something
   * wrong"), anything else wrapped; a failed save changes nothing.
   */
  private async guard(save: (body: PreferencesReqModel) => Promise<AuthModel>): Promise<AuthModel> {
    const chosen = this.deps.chosen();
    try {
      return await save(preferencesBody(chosen));
    } catch (error) {
      throw providerFailure(error);
    }
  }

  private async _updatePreferences(body: PreferencesReqModel): Promise<AuthModel> {
    const answer = await this.deps.api().updatePreferencesTag(this.lang(), body);
    const session = acceptedSession(answer);
    const preferences = session.contentPreferences;
    // Copying an answer without preferences would leave the session with none.
    if (preferences === undefined) throw new WrappedError(SOMETHING_WRONG);
    await this.deps.auth().updatePreferences(preferences);
    return session;
  }

  private async _submitPreferences(body: PreferencesReqModel): Promise<AuthModel> {
    const answer = await this.deps.api().submitPreferencesTag(this.lang(), body);
    const session = acceptedSession(answer);
    const user = session.user;
    // Copying an answer without a user would leave the session with none.
    if (user === undefined) throw new WrappedError(SOMETHING_WRONG);
    await this.deps.auth().updateProfilePreferences(user);
    return session;
  }

  private lang(): string | undefined {
    return sessionLanguage(this.deps);
  }
}

/** Which save the screen runs: the edit path or the setup path. */
export type PreferencesSave = 'updatePreferences' | 'submitPreferences';

/**
 * The screen's save: `mutate('updatePreferences' | 'submitPreferences')`;
 * `reset()` before each save, so every save starts from no value.
 */
export function updatePreferencesProvider(deps?: UpdatePreferencesDeps) {
  return mutationOptions<AuthModel, unknown, PreferencesSave>({
    mutationKey: ['updatePreferencesProvider'],
    mutationFn: (path) => {
      const notifier = new UpdatePreferences(deps);
      return path === 'updatePreferences'
        ? notifier.updatePreferences()
        : notifier.submitPreferences();
    },
    gcTime: 0,
  });
}
