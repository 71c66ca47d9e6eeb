import { useAppLocalizations } from '../../../gen_l10n/localizations_scope';
import type { HealthDataType } from '../../../helpers/health_utils';
import {
  healthServiceProvider,
  useHealthServiceState,
} from '../../../services/health/health_service';
import { useAdaptiveDialog } from '../../../widgets/adaptive_dialog';
import { CircularLoading } from '../../../widgets/circular_loading';
import { openHealthOnboarding } from '../../../widgets/health_permission_widget';
import { useAccessCheck, useAfterFirstFrame } from './access_check';
import { ForwardArrow } from '../../../widgets/forward_arrow';
import { WarningIcon } from './warning_icon';
import styles from './signup_warning_setting.module.css';

export interface SignupWarningSettingProps {
  /** The challenge's health data types. */
  readonly types: readonly HealthDataType[];
}

/**
 * The warning card above the sign-up bar while health access is not granted.
 * It asks for access once it is drawn (a refusal leaves the warning); its
 * button asks again, and a refusal then opens the onboarding, after which it
 * asks once more. Nothing shows while the newest answer is a grant.
 */
export function SignupWarningSetting({ types }: SignupWarningSettingProps) {
  const l10n = useAppLocalizations();
  const kind = useHealthServiceState((state) => state.kind);
  const dialog = useAdaptiveDialog();
  const check = useAccessCheck();
  const service = () => healthServiceProvider().notifier;

  useAfterFirstFrame(() => void check.ask(() => service().authorize(types)));

  const goToSettings = () =>
    void check.ask(() =>
      service().authorize(types, {
        onUnauthorized: async () => {
          await openHealthOnboarding(dialog, types);
          if (check.isLive()) void check.ask(() => service().authorize(types));
        },
      }),
    );

  const pending = check.answer === 'pending';
  return (
    <>
      {check.answer === true ? null : (
        <div className={styles.card}>
          {kind === 'unauthorized' ? (
            <div className={styles.warning}>
              <div className={styles.message}>
                <WarningIcon className={styles.icon} />
                <p className={styles.text}>{l10n.challengeWarningAndroid}</p>
              </div>
              <button
                type="button"
                className={styles.button}
                aria-busy={pending || undefined}
                onClick={goToSettings}
              >
                <span>{l10n.goToSettings}</span>
                {pending ? <CircularLoading size={16} strokeWidth={2} /> : <ForwardArrow />}
              </button>
            </div>
          ) : kind === 'loading' ? (
            <div className={styles.loading}>
              <CircularLoading size={20} />
            </div>
          ) : null}
        </div>
      )}
      {dialog.element}
    </>
  );
}
