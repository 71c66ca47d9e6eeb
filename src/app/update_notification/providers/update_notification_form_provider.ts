/**
 * The notification-settings form: `updateNotificationFormProvider` holds the
 * five switches, `UpdateNotificationForm` their setters and whether they
 * differ from what the form started with. The screen makes one form when it
 * first shows and drops it with itself, so reopening the screen starts again
 * from the session of that moment.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { copyRecord } from '../../../models/record';
import { NotificationSettingModel } from '../../../models/user_model';
import { authProvider, type Auth } from '../../auth/auth_provider';

/** The settings with every absent switch off (all off without settings). */
export function completeSettings(
  settings: NotificationSettingModel | null | undefined,
): NotificationSettingModel {
  return new NotificationSettingModel({
    newsletterPushNotification: settings?.newsletterPushNotification ?? false,
    newsletterEmail: settings?.newsletterEmail ?? false,
    articleForYouPushNotification: settings?.articleForYouPushNotification ?? false,
    lifestyleAssessmentPushNotification: settings?.lifestyleAssessmentPushNotification ?? false,
    companyUpdatesPushNotification: settings?.companyUpdatesPushNotification ?? false,
  });
}

/** The five switches of the settings record. */
export type SwitchKey =
  | 'newsletterPushNotification'
  | 'newsletterEmail'
  | 'articleForYouPushNotification'
  | 'lifestyleAssessmentPushNotification'
  | 'companyUpdatesPushNotification';

/** The setters of the form; each changes one switch of a copy of the settings. */
export class UpdateNotificationForm {
  constructor(
    private readonly store: StoreApi<NotificationSettingModel>,
    /** The value the form was built with. */
    readonly baseline: NotificationSettingModel,
  ) {}

  get state(): NotificationSettingModel {
    return this.store.getState();
  }

  /** Whether the switches differ from the baseline. */
  get isDirty(): boolean {
    return !this.state.equals(this.baseline);
  }

  private set(changes: { readonly [K in SwitchKey]?: boolean }): void {
    this.store.setState(copyRecord(this.state, changes), true);
  }

  /** Newsletters as push notifications. */
  setNewslettersNotification(value: boolean): void {
    this.set({ newsletterPushNotification: value });
  }

  /** Newsletters by e-mail. */
  setNewslettersEmail(value: boolean): void {
    this.set({ newsletterEmail: value });
  }

  setArticleNotification(value: boolean): void {
    this.set({ articleForYouPushNotification: value });
  }

  setLifestyleNotification(value: boolean): void {
    this.set({ lifestyleAssessmentPushNotification: value });
  }

  setCompanyNotification(value: boolean): void {
    this.set({ companyUpdatesPushNotification: value });
  }
}

export interface UpdateNotificationFormProvider extends StoreApi<NotificationSettingModel> {
  readonly notifier: UpdateNotificationForm;
}

/**
 * A form seeded from the signed-in user's notification settings as `auth`
 * holds them now (all off when signed out or without settings).
 */
export function updateNotificationFormProvider(
  auth: Pick<Auth, 'getData'> = authProvider.notifier,
): UpdateNotificationFormProvider {
  const initial = completeSettings(auth.getData()?.user?.notificationSettings);
  const store = createStore<NotificationSettingModel>()(() => initial);
  return Object.assign(store, { notifier: new UpdateNotificationForm(store, initial) });
}
