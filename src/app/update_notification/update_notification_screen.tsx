import { useMutation } from '@tanstack/react-query';
import { useId, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { useAppRouter } from '../../config/routes/app_router_context';
import { SettingRoute } from '../../config/routes/app_routes';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { useAppLocalizations } from '../../gen_l10n/localizations_scope';
import { snackbarSuccess } from '../../helpers/snackbars';
import { errorText } from '../../helpers/wrapped_error';
import type { NotificationSettingModel } from '../../models/user_model';
import { DeepLinkBackButton } from '../../widgets/deep_link_back_button';
import { ErrorPanelSheet } from '../../widgets/error_panel';
import { FilledButton } from '../../widgets/filled_button';
import { ShimmerWidget } from '../../widgets/shimmer_widget';
import { useAuthState } from '../auth/auth_provider';
import {
  updateNotificationFormProvider,
  type SwitchKey,
  type UpdateNotificationForm,
  type UpdateNotificationFormProvider,
} from './providers/update_notification_form_provider';
import { updateNotificationProvider } from './providers/update_notification_provider';
import { SettingSwitch } from './widgets/setting_switch';
import styles from './update_notification_screen.module.css';

interface SwitchRow {
  readonly label: (texts: AppLocalizations) => string;
  /** The switch the row shows. */
  readonly value: SwitchKey;
  /** The setter the row calls. */
  readonly set: (form: UpdateNotificationForm, value: boolean) => void;
}

interface SwitchCard {
  readonly heading: (texts: AppLocalizations) => string;
  readonly rows: readonly SwitchRow[];
}

/** The four cards and their rows, each row shows and sets its own switch. */
export const NOTIFICATION_CARDS: readonly SwitchCard[] = Object.freeze([
  {
    heading: (t) => t.emailNewsletters,
    rows: [
      {
        label: (t) => t.pushNotifications,
        value: 'newsletterPushNotification',
        set: (form, value) => form.setNewslettersNotification(value),
      },
      {
        label: (t) => t.email,
        value: 'newsletterEmail',
        set: (form, value) => form.setNewslettersEmail(value),
      },
    ],
  },
  {
    heading: (t) => t.articlesForYou,
    rows: [
      {
        label: (t) => t.pushNotifications,
        value: 'articleForYouPushNotification',
        set: (form, value) => form.setArticleNotification(value),
      },
    ],
  },
  {
    heading: (t) => t.lifestyleAssessment,
    rows: [
      {
        label: (t) => t.pushNotifications,
        value: 'lifestyleAssessmentPushNotification',
        set: (form, value) => form.setLifestyleNotification(value),
      },
    ],
  },
  {
    heading: (t) => t.companyUpdates,
    rows: [
      {
        label: (t) => t.pushNotifications,
        value: 'companyUpdatesPushNotification',
        set: (form, value) => form.setCompanyNotification(value),
      },
    ],
  },
]);

/**
 * Which notifications the server sends: five switches in four cards and a
 * Save button that is enabled once a switch differs from what the screen
 * opened with. A saved change shows "Update saved" and closes the screen; a
 * failure opens the error sheet and keeps the switches as they are.
 */
export function UpdateNotificationScreen() {
  const l10n = useAppLocalizations();
  // A cold start here resumes the stored session first: the form waits for it,
  // so it never starts (and saves) all off for a user who has switches on.
  const resuming = useAuthState((state) => state.kind === 'initial' || state.kind === 'loading');
  const [form, setForm] = useState<UpdateNotificationFormProvider | null>(null);
  if (form === null && !resuming) setForm(updateNotificationFormProvider());

  return (
    <div className={styles.screen}>
      <header className={styles.bar}>
        <DeepLinkBackButton />
      </header>
      <div className={styles.band}>
        <h1 className={styles.title}>{l10n.notificationSettings}</h1>
      </div>
      {form === null ? <SettingsPlaceholder /> : <SettingsForm form={form} />}
    </div>
  );
}

function SettingsForm({ form }: { readonly form: UpdateNotificationFormProvider }) {
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  const save = useMutation(updateNotificationProvider());
  const settings = useStore(form);
  const isDirty = !settings.equals(form.notifier.baseline);
  const [dismissed, setDismissed] = useState<unknown>(null);

  const busy = save.isPending;
  // Once saved the screen is on its way out: nothing more to change.
  const locked = busy || save.isSuccess;
  const failure = save.isError && save.error !== dismissed ? save.error : null;

  const onSave = () => {
    if (locked || !isDirty) return;
    // Each save starts afresh: an earlier answer no longer counts.
    save.reset();
    save.mutate(form.notifier.state, {
      onSuccess: () => {
        snackbarSuccess(l10n.updateSaved);
        if (!router.pop()) router.go(new SettingRoute().location);
      },
    });
  };

  return (
    <>
      <main className={styles.body}>
        {NOTIFICATION_CARDS.map((card, index) => (
          <SettingsCard key={index} heading={card.heading(l10n)}>
            {card.rows.map((row) => (
              <SettingSwitch
                key={row.value}
                label={row.label(l10n)}
                value={settingOf(settings, row.value)}
                disabled={locked}
                onChange={(value) => row.set(form.notifier, value)}
              />
            ))}
          </SettingsCard>
        ))}
      </main>
      <footer className={styles.bottomBar}>
        <FilledButton
          label={l10n.save}
          busy={busy}
          spinnerSize={10}
          aria-disabled={locked || !isDirty || undefined}
          onClick={onSave}
        />
      </footer>
      <ErrorPanelSheet
        message={failure === null ? null : errorText(failure)}
        onClose={() => setDismissed(failure)}
      />
    </>
  );
}

function settingOf(settings: NotificationSettingModel, key: SwitchKey): boolean | undefined {
  return settings[key];
}

function SettingsCard({
  heading,
  children,
}: {
  readonly heading: string;
  readonly children: ReactNode;
}) {
  const headingId = useId();
  return (
    <div className={styles.card} role="group" aria-labelledby={headingId}>
      <h2 id={headingId} className={styles.heading}>
        {heading}
      </h2>
      <div className={styles.rows}>{children}</div>
    </div>
  );
}

/** The cards in their shape while the session is still being resumed. */
function SettingsPlaceholder() {
  const l10n = useAppLocalizations();
  return (
    <>
      <main className={styles.body} aria-busy="true">
        {NOTIFICATION_CARDS.map((card, index) => (
          <SettingsCard key={index} heading={card.heading(l10n)}>
            {card.rows.map((row) => (
              <div key={row.value} className={styles.placeholderRow}>
                <span className={styles.placeholderLabel}>{row.label(l10n)}</span>
                <ShimmerWidget width={40} height={24} className={styles.placeholderSwitch} />
              </div>
            ))}
          </SettingsCard>
        ))}
      </main>
      <footer className={styles.bottomBar}>
        <FilledButton label={l10n.save} aria-disabled="true" />
      </footer>
    </>
  );
}
