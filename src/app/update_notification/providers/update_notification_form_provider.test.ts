/*
 * Checks how the notification form is seeded from a session and when it counts as changed. Each
 * form is built from a small object with only `getData`, the one method the provider calls, so no
 * test has to sign in. Switches are then moved through the notifier and the store's record
 * compared with the fixed baseline.
 */
import { describe, expect, it } from 'vitest';
import { AuthModel } from '../../../models/auth_model';
import { NotificationSettingModel, UserModel } from '../../../models/user_model';
import {
  updateNotificationFormProvider,
  type SwitchKey,
  type UpdateNotificationForm,
} from './update_notification_form_provider';

/**
 * What `completeSettings` gives when no switch has a value; the tests spread it and override
 * single keys.
 */
const ALL_OFF = {
  newsletterPushNotification: false,
  newsletterEmail: false,
  articleForYouPushNotification: false,
  lifestyleAssessmentPushNotification: false,
  companyUpdatesPushNotification: false,
};

/** A sign-in notifier whose session user has `settings` (none: signed out). */
function authWith(settings: NotificationSettingModel | null | undefined | 'signed out') {
  // An `undefined` session means signed out, whereas `undefined` settings give a session whose
  // user has none.
  const session =
    settings === 'signed out'
      ? undefined
      : new AuthModel({
          user: new UserModel({ email: 'a@b.example', notificationSettings: settings }),
        });
  return { getData: () => session };
}

const formOf = (settings: Parameters<typeof authWith>[0]) =>
  updateNotificationFormProvider(authWith(settings));

describe('updateNotificationFormProvider seeding', () => {
  it.each([
    ['signed out', 'signed out' as const],
    ['a user without settings', undefined],
    ['settings with no values', new NotificationSettingModel()],
  ])('%s: all five switches off, nothing to save', (_name, settings) => {
    const form = formOf(settings);
    expect(form.getState().toJson()).toEqual(ALL_OFF);
    // The baseline is the completed record, not the raw settings. Absent values have therefore
    // become false on both sides, and a fresh form isn't dirty.
    expect(form.notifier.baseline.toJson()).toEqual(ALL_OFF);
    expect(form.notifier.isDirty).toBe(false);
  });

  it('keeps the values the session has and turns only the absent ones off', () => {
    const form = formOf(
      new NotificationSettingModel({ newsletterPushNotification: true, newsletterEmail: false }),
    );
    expect(form.getState().toJson()).toEqual({ ...ALL_OFF, newsletterPushNotification: true });
    expect(form.notifier.isDirty).toBe(false);
  });

  it('is seeded once: a later change of the session leaves the form as it was', () => {
    let settings = new NotificationSettingModel({ companyUpdatesPushNotification: true });
    const auth = {
      getData: () => new AuthModel({ user: new UserModel({ notificationSettings: settings }) }),
    };
    const form = updateNotificationFormProvider(auth);
    // `getData` would now return the new settings, but the provider called it once, while building
    // the form.
    settings = new NotificationSettingModel({ companyUpdatesPushNotification: false });
    expect(form.getState().companyUpdatesPushNotification).toBe(true);
    expect(form.notifier.isDirty).toBe(false);
  });
});

describe('UpdateNotificationForm setters', () => {
  // Each row pairs a setter with the key it must change, since the names differ:
  // `setArticleNotification` writes `articleForYouPushNotification`.
  const setters: [string, (form: UpdateNotificationForm, value: boolean) => void, SwitchKey][] = [
    [
      'setNewslettersNotification',
      (f, v) => f.setNewslettersNotification(v),
      'newsletterPushNotification',
    ],
    ['setNewslettersEmail', (f, v) => f.setNewslettersEmail(v), 'newsletterEmail'],
    [
      'setArticleNotification',
      (f, v) => f.setArticleNotification(v),
      'articleForYouPushNotification',
    ],
    [
      'setLifestyleNotification',
      (f, v) => f.setLifestyleNotification(v),
      'lifestyleAssessmentPushNotification',
    ],
    [
      'setCompanyNotification',
      (f, v) => f.setCompanyNotification(v),
      'companyUpdatesPushNotification',
    ],
  ];

  it.each(setters)('%s changes %s alone, as a new record', (_name, set, key) => {
    const form = formOf(undefined);
    const before = form.getState();
    set(form.notifier, true);
    // The setter stores a changed copy. Were the record altered in place, the baseline, which is
    // the same object at first, would change along with it and `isDirty` would stay false.
    expect(form.getState()).not.toBe(before);
    expect(form.getState().toJson()).toEqual({ ...ALL_OFF, [key]: true });
    expect(before.toJson()).toEqual(ALL_OFF);
    expect(form.notifier.isDirty).toBe(true);
  });

  it.each(setters)('%s on and off again: the form equals its baseline', (_name, set) => {
    const form = formOf(undefined);
    set(form.notifier, true);
    set(form.notifier, false);
    expect(form.notifier.isDirty).toBe(false);
  });

  it('is dirty while any switch differs, and not once all are back', () => {
    const form = formOf(new NotificationSettingModel({ ...ALL_OFF, newsletterEmail: true }));
    form.notifier.setNewslettersEmail(false);
    form.notifier.setCompanyNotification(true);
    // Two switches differ here: e-mail went from true to false, company updates from false to
    // true. Putting one back leaves the other, so the form is clean only after the second.
    expect(form.notifier.isDirty).toBe(true);
    form.notifier.setNewslettersEmail(true);
    expect(form.notifier.isDirty).toBe(true);
    form.notifier.setCompanyNotification(false);
    expect(form.notifier.isDirty).toBe(false);
  });
});
