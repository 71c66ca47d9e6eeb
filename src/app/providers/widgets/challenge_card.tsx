/**
 * The card of one challenge, as the home tab's challenge row and the
 * challenge list show it:
 *
 *   <ChallengeCard challenge={challenge} />              // in the home pager: the page's size
 *   <ChallengeCard challenge={challenge} aspectRatio />  // in a list: 20:23 running, else 175:117
 *
 * A running challenge whose step data the app may read gets the large form:
 * the cover in a box, the title and date line, the user's step counters and,
 * once the leaderboard is published, its button. Every other card is the
 * plain form: the cover filling the card with the texts over it. A tap opens
 * the challenge.
 *
 * A running card asks for health access each time its challenge is delivered
 * (the first value, cached or not, and every reload that ends with data); the
 * newest answer decides the form, and until one says yes the card is plain. The
 * counters start one step sync after they are first drawn; a new card (one
 * scrolled away and back) is new counters and syncs again.
 */
import { useQuery } from '@tanstack/react-query';
import { clsx } from 'clsx';
import { useEffect, useId, useRef, useState, type CSSProperties } from 'react';
import { useAppRouter } from '../../../config/routes/app_router_context';
import { ChallengeLeaderboardRoute, ChallengeRoute } from '../../../config/routes/app_routes';
import {
  activeTheme,
  cssColor,
  Palette,
  useAppTheme,
  type Color,
} from '../../../config/themes/app_theme';
import { useAppLocalizations } from '../../../gen_l10n/localizations_scope';
import { toNumberIntl } from '../../../helpers/number_utils';
import { ChallengeStatusExtension, type ChallengeModel } from '../../../models/challenge_model';
import { healthServiceProvider } from '../../../services/health/health_service';
import { assetUrl } from '../../../widgets/asset_url';
import { CachedNetworkImage, ImagePlaceholder } from '../../../widgets/cached_network_image';
import { tagTextColor } from '../../../widgets/overflow_tag_count';
import { ShimmerWidget } from '../../../widgets/shimmer_widget';
import { colorToHexString, SvgEditData, SVGEditWidget } from '../../../widgets/svg_edit_widget';
import { Tag } from '../../../widgets/tag';
import { useChallengePerformance } from '../challenge_performance_provider';
import { getChallengeProvider } from '../challenge_provider';
import {
  syncHealthChallengeProvider,
  useSyncHealthChallengeState,
} from '../sync_health_challenge_provider';
import styles from './challenge_card.module.css';

const CALENDAR_ICON = 'assets/icons/calendar.svg';
const CROWN_ICON = 'assets/icons/crown.svg';
const FOOTPRINT_ICON = 'assets/icons/footprint.svg';
const FOOTPRINT_TOTAL_ICON = 'assets/icons/footprint-total.svg';
const CALENDAR_STROKE = 'stroke="#333333"';
const TODAY_TINT: Color = 0xffbe6ad8;
const TODAY_CIRCLE: Color = 0xfff8eaf9;

export interface ChallengeCardProps {
  readonly challenge: ChallengeModel;
  /** Keep 20:23 for a running challenge and 175:117 for any other; off, the card fills its box. */
  readonly aspectRatio?: boolean;
}

export function ChallengeCard({ challenge, aspectRatio = false }: ChallengeCardProps) {
  // Drawn anew whenever a sync starts or ends.
  useSyncHealthChallengeState();
  const running = challenge.isRunning;
  return (
    <div
      className={clsx(
        styles.frame,
        aspectRatio ? (running ? styles.runningRatio : styles.otherRatio) : styles.fill,
      )}
      data-running={running || undefined}
    >
      {running ? (
        <RunningTemplateCard challenge={challenge} counter />
      ) : (
        <TemplateCard challenge={challenge} large={false} />
      )}
    </div>
  );
}

interface RunningTemplateCardProps {
  readonly challenge: ChallengeModel;
  /** True: the card may show the large form. */
  readonly counter: boolean;
}

function RunningTemplateCard({ challenge, counter }: RunningTemplateCardProps) {
  const { uuid } = challenge;
  if (uuid === undefined) return <TemplateCard challenge={challenge} large={false} />;
  return <AccessCheckedCard challenge={challenge} uuid={uuid} counter={counter} />;
}

/** Asks for read access whenever the challenge is delivered; the newest answer wins. */
function useDeliveryAccess(uuid: string): boolean {
  const detail = useQuery(getChallengeProvider(uuid));
  const [granted, setGranted] = useState(false);
  const delivered = detail.data === undefined ? undefined : detail.dataUpdatedAt;
  const types = detail.data?.healthTypes;

  useEffect(() => {
    if (delivered === undefined || types === undefined) return;
    // Cleared by the next delivery and when the card goes: an older answer is nobody's.
    let newest = true;
    healthServiceProvider()
      .notifier.authorize(types)
      .catch(() => false)
      .then((answer) => {
        if (newest) setGranted(answer);
      });
    return () => {
      newest = false;
    };
    // A new delivery is a new time stamp; its types come with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [delivered]);
  return granted;
}

function AccessCheckedCard({
  challenge,
  uuid,
  counter,
}: RunningTemplateCardProps & { readonly uuid: string }) {
  const granted = useDeliveryAccess(uuid);
  return <TemplateCard challenge={challenge} large={counter && granted} />;
}

interface TemplateCardProps {
  readonly challenge: ChallengeModel;
  readonly large: boolean;
}

function StatusTag({ challenge, className }: { challenge: ChallengeModel; className?: string }) {
  const l10n = useAppLocalizations();
  const colors = activeTheme(useAppTheme()).colorScheme;
  const status = challenge.participationStatus;
  const name = ChallengeStatusExtension.getName(status, l10n);
  if (name === undefined) return null;
  const fill = ChallengeStatusExtension.getColor(status) ?? colors.primary;
  return (
    <span className={className}>
      {/* The on-primary colour where it reads (4.5:1), else black: white is faint on the light greens. */}
      <Tag
        text={name}
        backgroundColor={fill}
        textColor={tagTextColor(fill, colors.onPrimary, Palette.black)}
      />
    </span>
  );
}

function DateLine({
  id,
  challenge,
  onImage,
}: {
  id: string;
  challenge: ChallengeModel;
  onImage: boolean;
}) {
  const l10n = useAppLocalizations();
  const colors = activeTheme(useAppTheme()).colorScheme;
  const date = challenge.getImportantDate(l10n);
  const updates = challenge.updates?.length ?? 0;
  const iconEdits = onImage
    ? [new SvgEditData(CALENDAR_STROKE, `stroke="${colorToHexString(colors.onPrimary)}"`)]
    : [];
  return (
    <span id={id} className={styles.dateLine}>
      {date !== undefined && (
        <span className={styles.date}>
          <SVGEditWidget
            path={CALENDAR_ICON}
            width={18}
            height={18}
            replacements={iconEdits}
            className={styles.calendar}
          />
          <span className={styles.dateText}>{date}</span>
        </span>
      )}
      {updates > 0 && (
        <Tag
          className={styles.updates}
          text={`${updates} ${l10n.updates}`}
          backgroundColor={colors.errorContainer ?? colors.error}
          textColor={colors.error}
        />
      )}
    </span>
  );
}

function TemplateCard({ challenge, large }: TemplateCardProps) {
  const router = useAppRouter();
  const l10n = useAppLocalizations();
  const id = useId();
  const { uuid } = challenge;
  const open = () => {
    if (uuid === undefined) return;
    void new ChallengeRoute({ uuid }).push(router);
  };
  const cover = (
    <CachedNetworkImage
      src={challenge.coverImage}
      fit="cover"
      fallback={<ImagePlaceholder />}
      className={styles.coverImage}
    />
  );
  const texts = (
    <span className={styles.texts}>
      <span id={`${id}-title`} className={styles.title}>
        {challenge.title ?? '-'}
      </span>
      <DateLine id={`${id}-date`} challenge={challenge} onImage={!large} />
    </span>
  );
  // The whole card is one button under its content; the leaderboard button lies above it.
  const ink = (
    <button
      type="button"
      className={styles.ink}
      aria-labelledby={`${id}-title ${id}-date`}
      onClick={open}
    />
  );

  if (!large) {
    return (
      <div className={clsx(styles.card, styles.plain)}>
        {cover}
        <span className={styles.scrim} />
        <StatusTag challenge={challenge} className={styles.status} />
        {texts}
        {ink}
      </div>
    );
  }

  const published = challenge.leaderboardPublished !== undefined;
  return (
    <div className={clsx(styles.card, styles.large, published && styles.withBoard)}>
      <span className={styles.coverBox}>
        {cover}
        <StatusTag challenge={challenge} className={styles.status} />
      </span>
      {texts}
      <span className={styles.divider} />
      {uuid !== undefined && <ChallengeCounter challenge={challenge} />}
      {ink}
      {published && (
        <LeaderboardButton
          label={l10n.viewLeaderboard}
          enabled={challenge.leaderboard !== undefined && uuid !== undefined}
          onClick={() => {
            if (uuid !== undefined) void new ChallengeLeaderboardRoute({ uuid }).push(router);
          }}
        />
      )}
    </div>
  );
}

function LeaderboardButton({
  label,
  enabled,
  onClick,
}: {
  label: string;
  enabled: boolean;
  onClick: () => void;
}) {
  const colors = activeTheme(useAppTheme()).colorScheme;
  const style = {
    '--board-fill': cssColor(colors.secondary),
    '--board-text': cssColor(tagTextColor(colors.secondary, colors.onPrimary, Palette.black)),
    '--board-icon': `url("${assetUrl(CROWN_ICON)}")`,
  } as CSSProperties;
  return (
    <button
      type="button"
      className={styles.board}
      style={style}
      disabled={!enabled}
      onClick={onClick}
    >
      <span className={styles.crown} aria-hidden="true" />
      {label}
    </button>
  );
}

/** Runs `effect` once, after the first frame the view is drawn in. */
function useAfterFirstFrame(effect: () => void): void {
  const latest = useRef(effect);
  useEffect(() => {
    latest.current = effect;
  });
  useEffect(() => {
    const frame = requestAnimationFrame(() => latest.current());
    return () => cancelAnimationFrame(frame);
  }, []);
}

export interface ChallengeCounterProps {
  readonly challenge: ChallengeModel;
}

/** Today's and the total steps of the signed-in user; syncs the phone's steps once when first drawn. */
export function ChallengeCounter({ challenge }: ChallengeCounterProps) {
  const { uuid } = challenge;
  if (uuid === undefined) return null;
  return <Counters challenge={challenge} uuid={uuid} />;
}

function Counters({ challenge, uuid }: { challenge: ChallengeModel; uuid: string }) {
  const l10n = useAppLocalizations();
  const colors = activeTheme(useAppTheme()).colorScheme;
  useAfterFirstFrame(() => {
    void syncHealthChallengeProvider().notifier.sync(challenge.healthTypes, {
      challengeUUID: uuid,
    });
  });
  const performance = useChallengePerformance(uuid);
  // A failed load shows 0s; a reload after a sync keeps the old numbers meanwhile.
  const failed = performance.data === undefined && performance.error !== null;
  const known = performance.data !== undefined || failed;
  const data = performance.data ?? null;
  return (
    <div className={styles.counters}>
      {known ? (
        <>
          <StepCount
            icon={FOOTPRINT_ICON}
            iconColor={TODAY_TINT}
            circleColor={TODAY_CIRCLE}
            label={l10n.stepsToday}
            value={data?.lastStep?.todayStep ?? 0}
          />
          <StepCount
            icon={FOOTPRINT_TOTAL_ICON}
            circleColor={colors.secondaryContainer ?? colors.secondary}
            label={l10n.stepsTotal}
            value={data?.totalSteps ?? 0}
          />
        </>
      ) : (
        <>
          <StepCountShimmer />
          <StepCountShimmer />
        </>
      )}
    </div>
  );
}

export interface StepCountProps {
  /** An asset path such as "assets/icons/footprint.svg". */
  readonly icon: string;
  /** Paints the icon in one colour; absent, the icon keeps its own colours. */
  readonly iconColor?: Color;
  readonly circleColor: Color;
  readonly label: string;
  readonly value: number;
}

export function StepCount({ icon, iconColor, circleColor, label, value }: StepCountProps) {
  const circle = { background: cssColor(circleColor) };
  return (
    <div className={styles.stepCount}>
      <span className={styles.circle} style={circle} aria-hidden="true">
        {iconColor === undefined ? (
          <img className={styles.icon} src={assetUrl(icon)} alt="" draggable={false} />
        ) : (
          <span
            className={clsx(styles.icon, styles.tinted)}
            style={
              {
                '--step-icon': `url("${assetUrl(icon)}")`,
                background: cssColor(iconColor),
              } as CSSProperties
            }
          />
        )}
      </span>
      <span className={styles.stepTexts}>
        <span className={styles.stepValue}>{toNumberIntl(value)}</span>
        <span className={styles.stepLabel}>{label}</span>
      </span>
    </div>
  );
}

/** A step counter while its number loads. */
export function StepCountShimmer() {
  return (
    <div className={styles.stepCount} data-shimmer="">
      <ShimmerWidget width={40} height={40}>
        <span className={styles.shimmerCircle} />
      </ShimmerWidget>
      <ShimmerWidget width={60} height={40} className={styles.shimmerBar}>
        <span className={styles.shimmerBlock} />
      </ShimmerWidget>
    </div>
  );
}
