import { format } from 'date-fns';
import type { CSSProperties, ReactNode } from 'react';
import { cssColor, type Color } from '../../../config/themes/app_theme';
import { useAppLocalizations } from '../../../gen_l10n/localizations_scope';
import type { ChallengeModel } from '../../../models/challenge_model';
import type { DateTime } from '../../../models/date_time';
import { colorToHexString, SvgEditData, SVGEditWidget } from '../../../widgets/svg_edit_widget';
import { onChallengeMinute } from './challenge_minute';
import { CountdownTick } from './countdown_tick';
import styles from './event_time.module.css';

/** A period's start or end, formatted without a locale (English month names), in local time. */
export const PERIOD_DATE_PATTERN = 'd MMMM y HH:mm';
/** The leaderboard announcement's day. */
export const ANNOUNCEMENT_DATE_PATTERN = 'EEEE d MMMM y';

/** The icons' own fill, replaced by the text colour; used when none is given. */
const ICON_GREY = '#636363';

const PERIOD_ICONS = {
  signup: { path: 'assets/icons/pencil.svg', fill: '#636363' },
  challenge: { path: 'assets/icons/people.svg', fill: '#86B91B' },
  announcement: { path: 'assets/icons/cup.svg', fill: '#636363' },
} as const;

export interface EventTimeProps {
  /** The text and icon colour; the theme's when absent. */
  readonly color?: Color;
  readonly challenge: ChallengeModel;
  /** True in the running challenge's more-info sheet. */
  readonly isMoreInfo: boolean;
}

function formatDate(date: DateTime, pattern: string): string {
  return format(date.toDate(), pattern);
}

function PeriodIcon({ icon, color }: { icon: keyof typeof PERIOD_ICONS; color?: Color }) {
  const { path, fill } = PERIOD_ICONS[icon];
  const to = color === undefined ? ICON_GREY : colorToHexString(color);
  return (
    <SVGEditWidget
      className={styles.icon}
      path={path}
      width={24}
      height={24}
      replacements={[new SvgEditData(`fill="${fill}"`, `fill="${to}"`)]}
    />
  );
}

function Period({
  icon,
  color,
  label,
  children,
}: {
  icon: keyof typeof PERIOD_ICONS;
  color?: Color;
  label: string;
  children?: ReactNode;
}) {
  return (
    <li className={styles.period}>
      <PeriodIcon icon={icon} color={color} />
      <div className={styles.texts}>
        <span className={styles.label}>{label}</span>
        {children}
      </div>
    </li>
  );
}

/**
 * When a challenge takes place: a countdown to its end while it runs (on its
 * page), otherwise its sign-up, run and leaderboard-announcement dates.
 */
export function EventTime({ color, challenge, isMoreInfo }: EventTimeProps) {
  const l10n = useAppLocalizations();
  const style =
    color === undefined ? undefined : ({ '--event-color': cssColor(color) } as CSSProperties);
  const dateLine = (label: string, date: DateTime | undefined) =>
    date === undefined ? null : (
      <span className={styles.date}>{`${label} ${formatDate(date, PERIOD_DATE_PATTERN)}`}</span>
    );

  let content: ReactNode;
  if (challenge.isRunning && !isMoreInfo) {
    // Countdown to the end; its per-minute callback is where the step sync hooks in.
    content = (
      <div className={styles.countdown}>
        {challenge.endChallengeDate !== undefined && (
          <CountdownTick
            targetDate={challenge.endChallengeDate}
            isDigit
            color={color}
            onMinute={() => onChallengeMinute(challenge)}
          />
        )}
      </div>
    );
  } else {
    const { startSignupDate, endSignupDate, startChallengeDate, endChallengeDate } = challenge;
    content = (
      <ul className={styles.periods}>
        {startSignupDate !== undefined && endChallengeDate !== undefined && (
          <Period icon="signup" color={color} label={l10n.signupText}>
            {dateLine(l10n.start, startSignupDate)}
            {dateLine(l10n.end, endSignupDate)}
          </Period>
        )}
        <Period icon="challenge" color={color} label={l10n.challenge}>
          {dateLine(l10n.start, startChallengeDate)}
          {dateLine(l10n.end, endChallengeDate)}
        </Period>
        {challenge.announcementDate !== undefined && (
          <Period icon="announcement" color={color} label={l10n.finalLeaderboardAnnouncement}>
            <span className={styles.date}>
              {formatDate(challenge.announcementDate, ANNOUNCEMENT_DATE_PATTERN)}
            </span>
          </Period>
        )}
      </ul>
    );
  }

  return (
    <section className={styles.eventTime} style={style} aria-label={l10n.eventTime}>
      <h3 className={styles.heading}>{l10n.eventTime}</h3>
      {content}
    </section>
  );
}
