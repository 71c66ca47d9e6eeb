/**
 * Saving the notification settings: `UpdateNotification` sends the switches
 * and, once the server took them, puts the server's copy into the signed-in
 * session; `updateNotificationProvider` is the screen's request state around
 * it (no value until a save succeeded).
 */
import { mutationOptions } from '@tanstack/react-query';
import { providerFailure, WrappedError } from '../../../helpers/wrapped_error';
import type { NotificationSettingModel } from '../../../models/user_model';
import type { ApiRepository } from '../../../repositories/api_repository';
import { SOMETHING_WRONG } from '../../../services/api/api_error';
import { apiServiceProvider } from '../../../services/api/api_service';
import { authProvider, type Auth } from '../../auth/auth_provider';

export interface UpdateNotificationDeps {
  /** The REST client, without a cancel token. */
  readonly api: () => Pick<ApiRepository, 'updateNotificationSettings'>;
  readonly auth: () => Pick<Auth, 'updateNotificationSettings'>;
}

const appDeps: UpdateNotificationDeps = {
  api: () => apiServiceProvider(),
  auth: () => authProvider.notifier,
};

export class UpdateNotification {
  constructor(private readonly deps: UpdateNotificationDeps = appDeps) {}

  /**
   * Saves `settings`; gives the server's copy, which the session now holds.
   * Fails with the server's message when the request failed with one, with
   * the answer's message (or "Something wrong") when the server said no or
   * sent no settings back, else with a wrapped error.
   */
  async updateNotification(settings: NotificationSettingModel): Promise<NotificationSettingModel> {
    try {
      return await this._updateNotification(settings);
    } catch (error) {
      throw providerFailure(error);
    }
  }

  private async _updateNotification(
    settings: NotificationSettingModel,
  ): Promise<NotificationSettingModel> {
    const answer = await this.deps.api().updateNotificationSettings(settings);
    const saved = answer.data;
    if (answer.status !== true || saved === undefined || saved === null) {
      throw new WrappedError(answer.message ?? SOMETHING_WRONG);
    }
    await this.deps.auth().updateNotificationSettings(saved);
    return saved;
  }
}

/** The screen's save: `mutate(settings)`; `reset()` clears it. */
export function updateNotificationProvider(deps?: UpdateNotificationDeps) {
  return mutationOptions<NotificationSettingModel, unknown, NotificationSettingModel>({
    mutationKey: ['updateNotificationProvider'],
    mutationFn: (settings) => new UpdateNotification(deps).updateNotification(settings),
    gcTime: 0,
  });
}
