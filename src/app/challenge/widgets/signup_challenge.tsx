/*
 * Draws the sign-up controls of a challenge and starts the sign-up. Two conditions open the
 * button: health access, read from the health service's state, and consent, kept in local state by
 * the checkbox. The checkbox label is assembled from localized parts, and its linked part leads to
 * the terms through the router. A press hands the challenge's uuid to the sign-up provider, whose
 * `isLoading` comes back as the button's busy state.
 */
import { clsx } from 'clsx';
import { useState, type KeyboardEvent } from 'react';
import { useAppRouter } from '../../../config/routes/app_router_context';
import { useAppLocalizations } from '../../../gen_l10n/localizations_scope';
import type { ChallengeModel } from '../../../models/challenge_model';
import { useHealthServiceState } from '../../../services/health/health_service';
import { isAuthorized } from '../../../services/health/health_service_state';
import { CustomCheckbox } from '../../../widgets/custom_checkbox';
import { FilledButton } from '../../../widgets/filled_button';
import { openChallengeTerms } from '../challenge_terms';
import { useSingupChallenge } from '../providers/signup_challenge_provider';
import bars from './challenge_bars.module.css';
import { consentLabelParts } from './consent_label';
import { SignupWarningSetting } from './signup_warning_setting';
import styles from './signup_challenge.module.css';

export interface SignupChallengeProps {
  readonly challenge: ChallengeModel;
}

/**
 * The bottom bar of a challenge open for sign-up: the health warning while
 * access is missing, the consent box (usable only with access, its terms
 * words opening the terms) and the sign-up button.
 */
export function SignupChallenge({ challenge }: SignupChallengeProps) {
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  const authorized = useHealthServiceState(isAuthorized);
  // Nothing here resets the consent when access is lost, so the button has to test `authorized` as
  // well.
  const [agreed, setAgreed] = useState(false);
  const { signup, isLoading } = useSingupChallenge();
  const { uuid } = challenge;
  // Without a uuid or terms the linked words stay plain text, with no link role and no tab stop.
  const hasTerms = uuid !== undefined && challenge.tac !== undefined;

  const openTerms = () => openChallengeTerms(router, challenge);
  // A span with a link role gets no keyboard activation from the browser, so Enter is handled
  // here; other keys pass through untouched.
  const onLinkKey = (event: KeyboardEvent<HTMLSpanElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    openTerms();
  };

  const label = (
    <>
      {consentLabelParts(l10n.agreeBoxLabel, l10n.termsAndConditions).map((part, i) =>
        !part.linked ? (
          <span key={i}>{part.text}</span>
        ) : hasTerms ? (
          <span
            key={i}
            className={clsx(styles.terms, styles.termsLink)}
            role="link"
            tabIndex={0}
            onClick={openTerms}
            onKeyDown={onLinkKey}
          >
            {part.text}
          </span>
        ) : (
          <span key={i} className={styles.terms}>
            {part.text}
          </span>
        ),
      )}
    </>
  );

  // `disabled` does not cover a running sign-up, so the `isLoading` test keeps a second press from
  // starting another.
  const onSignup = () => {
    if (isLoading || uuid === undefined) return;
    signup(uuid);
  };

  return (
    <div className={styles.stack}>
      {!authorized && <SignupWarningSetting types={challenge.healthTypes} />}
      <div className={clsx(bars.bar, bars.surface, styles.bar)}>
        <CustomCheckbox
          className={styles.consent}
          enabled={authorized}
          label={l10n.agreeBoxLabel}
          richLabel={label}
          onChanged={setAgreed}
        />
        <FilledButton
          label={l10n.signupChallenge}
          busy={isLoading}
          disabled={!agreed || !authorized}
          onClick={onSignup}
        />
      </div>
    </div>
  );
}
