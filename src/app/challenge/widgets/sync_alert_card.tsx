import { useAppLocalizations } from '../../../gen_l10n/localizations_scope';
import type { HealthDataType } from '../../../helpers/health_utils';
import type { ChallengeModel } from '../../../models/challenge_model';
import {
  healthServiceProvider,
  useHealthServiceState,
} from '../../../services/health/health_service';
import { useAdaptiveDialog } from '../../../widgets/adaptive_dialog';
import { CardAcion } from '../../../widgets/card_acion';
import { CircularLoading } from '../../../widgets/circular_loading';
import { openHealthOnboarding } from '../../../widgets/health_permission_widget';
import { useAccessCheck, useAfterFirstFrame } from './access_check';
import { ForwardArrow } from '../../../widgets/forward_arrow';
import { WarningIcon } from './warning_icon';
import styles from './sync_alert_card.module.css';

/** The card's light orange. */
const LIGHT_ORANGE = 0xfffdf4ea;

export interface SyncWarningSettingProps {
  /** The challenge's health data types. */
  readonly types: readonly HealthDataType[];
  /** Opens the onboarding; by default in a dialog of the card's own. */
  readonly openOnboarding?: (types: readonly HealthDataType[]) => Promise<void>;
}

/**
 * The warning of a challenge's detail while health access is not granted. It
 * asks for access once it is drawn and opens the onboarding by itself when
 * that first answer is a refusal; a tap asks again, opens the onboarding on a
 * refusal and asks once more after it closes. Nothing shows while the newest
 * answer is a grant.
 */
export function SyncWarningSetting({ types, openOnboarding }: SyncWarningSettingProps) {
  const l10n = useAppLocalizations();
  const kind = useHealthServiceState((state) => state.kind);
  const ownDialog = useAdaptiveDialog();
  const check = useAccessCheck();
  const service = () => healthServiceProvider().notifier;
  const onboarding = (): Promise<void> =>
    openOnboarding === undefined ? openHealthOnboarding(ownDialog, types) : openOnboarding(types);

  useAfterFirstFrame(() => {
    // Only while this first answer is the card's newest: a later tap decides otherwise.
    void check
      .ask(() => service().authorize(types))
      .then((granted) => {
        if (granted === false) void onboarding();
      });
  });

  const onTap = () =>
    void check.ask(() =>
      service().authorize(types, {
        onUnauthorized: async () => {
          await onboarding();
          if (check.isLive()) void check.ask(() => service().authorize(types));
        },
      }),
    );

  const pending = check.answer === 'pending';
  return (
    <>
      {check.answer === true ? null : (
        <CardAcion
          onTap={onTap}
          color={LIGHT_ORANGE}
          className={styles.card}
          label={kind === 'unauthorized' ? undefined : l10n.goToSettings}
        >
          {kind === 'unauthorized' ? (
            <span className={styles.row}>
              <WarningIcon className={styles.icon} />
              <span className={styles.text}>{l10n.challengeWarningAndroid}</span>
              <span className={styles.arrow} aria-busy={pending || undefined}>
                {pending ? <CircularLoading size={16} strokeWidth={2} /> : <ForwardArrow />}
              </span>
            </span>
          ) : kind === 'loading' ? (
            <span className={styles.loading}>
              <CircularLoading size={20} />
            </span>
          ) : (
            <span className={styles.empty} />
          )}
        </CardAcion>
      )}
      {openOnboarding === undefined ? ownDialog.element : null}
    </>
  );
}

export interface SyncAlertCardProps {
  readonly challenge: ChallengeModel;
}

/**
 * The access warning of a challenge's detail: nothing while health access is
 * granted, else `SyncWarningSetting` for the challenge's types. The onboarding
 * it opens stays open when access turns granted meanwhile.
 */
export function SyncAlertCard({ challenge }: SyncAlertCardProps) {
  const authorized = useHealthServiceState((state) => state.kind === 'authorized');
  const dialog = useAdaptiveDialog();
  const types = challenge.healthTypes;
  return (
    <>
      {authorized ? null : (
        <SyncWarningSetting types={types} openOnboarding={(t) => openHealthOnboarding(dialog, t)} />
      )}
      {dialog.element}
    </>
  );
}
