/**
 * The body of a challenge's page, and (with `isMoreInfo`) of the running
 * challenge's more-info sheet:
 *
 *   <DetailSection challenge={challenge} isMoreInfo={false} />              on the page
 *   <DetailSection challenge={challenge} isMoreInfo
 *                  backgroundColor={primary} textColor={onPrimary} />     in the sheet
 *
 * It is its own scroll box with pull-to-refresh (the challenge record is
 * fetched again); give it a height through `className` (it fills its box).
 */
import { useQueryClient } from '@tanstack/react-query';
import { clsx } from 'clsx';
import { useId, type CSSProperties } from 'react';
import { useAppRouter } from '../../../config/routes/app_router_context';
import {
  activeTheme,
  cssColor,
  Palette,
  useAppTheme,
  type Color,
} from '../../../config/themes/app_theme';
import { EditorJSView } from '../../../editorjs/editor_js_view';
import { EditorJSCSSTag, EditorJSViewStyles } from '../../../editorjs/editor_js_view_styles';
import { useAppLocalizations } from '../../../gen_l10n/localizations_scope';
import { ChallengeStatusExtension, type ChallengeModel } from '../../../models/challenge_model';
import { CachedNetworkImage, ImagePlaceholder } from '../../../widgets/cached_network_image';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import { colorToHexString } from '../../../widgets/svg_edit_widget';
import { openContentLink } from '../../../widgets/content_page';
import { Tag } from '../../../widgets/tag';
import { openChallengeTerms } from '../challenge_terms';
import { getChallengeProvider } from '../../providers/challenge_provider';
import styles from './detail_section.module.css';
import { ChallengeUpdateSection } from './challenge_update_section';
import { EventTime } from './event_time';
import { Measurements } from './measurements';
import { SyncAlertCard } from './sync_alert_card';

/**
 * The two colours come from the owner and are not derived from the challenge here. The text inside
 * the description and rewards does not follow textColor: its colour depends on whether the
 * challenge is running.
 */
export interface DetailSectionProps {
  readonly challenge: ChallengeModel;
  /** The page colour behind the body: the primary colour while the challenge runs. */
  readonly backgroundColor?: Color;
  /** The text and icon colour: the on-primary colour while the challenge runs. */
  readonly textColor?: Color;
  /** False on the page, true in the more-info sheet. */
  readonly isMoreInfo: boolean;
  readonly className?: string;
}

/** The rich-text styles of the description and rewards: on-primary headers and text while running. */
function documentStyles(running: boolean, onPrimary: Color): EditorJSViewStyles {
  // When not running the colour is undefined, so both tags are still listed but carry no colour of
  // their own.
  const color = running ? colorToHexString(onPrimary) : undefined;
  return new EditorJSViewStyles({
    cssTags: [
      new EditorJSCSSTag({ tag: 'header', color }),
      new EditorJSCSSTag({ tag: 'p', color }),
    ],
  });
}

/** WCAG relative luminance of an opaque colour. */
function luminance(color: Color): number {
  // Turns one 8-bit channel into linear light between 0 and 1. Shifts 16, 8 and 0 pick red, green
  // and blue; the alpha byte at the top is never read, which is why the colour has to be opaque.
  // For 0xff86b91b, shift 16 gives 0x86 = 134, so c is about 0.525 and the result about 0.238.
  const channel = (shift: number) => {
    const c = ((color >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  // The weights add up to 1, so black gives 0 and white gives 1.
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/**
 * The status label's text colour: the on-primary colour where it reads on the
 * status colour (4.5:1), else black; white on the light status greens and
 * blues would be too faint to read.
 */
export function statusTextColor(background: Color | undefined, onPrimary: Color): Color {
  // Without a status colour there is nothing to measure against, so the on-primary colour is kept.
  if (background === undefined) return onPrimary;
  // Taking the larger value on top makes the argument order irrelevant. The result runs from 1
  // (equal) to 21 (black on white), and the 0.05 keeps the divisor above zero for black.
  const ratio = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  // Example: the green 0xff86b91b has a luminance of about 0.398, so white on it gives 1.05 /
  // 0.448, about 2.34, and black is returned.
  return ratio(luminance(background), luminance(onPrimary)) >= 4.5 ? onPrimary : Palette.black;
}

/**
 * Two flags decide the layout: whether the challenge is running, and isMoreInfo. Description and
 * rewards are left off the page of a running challenge, where EventTime shows its countdown, and
 * return in the sheet. The access warning, cover and updates belong to the page, the terms button
 * to the sheet. A new block has to be placed with both flags in mind.
 */
export function DetailSection({
  challenge,
  backgroundColor,
  textColor,
  isMoreInfo,
  className,
}: DetailSectionProps) {
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  const queryClient = useQueryClient();
  const colors = activeTheme(useAppTheme()).colorScheme;
  const running = challenge.isRunning;
  const status = challenge.participationStatus;
  // The name may be undefined, and then the status label is not drawn at all.
  const statusName = ChallengeStatusExtension.getName(status, l10n);
  const statusColor = ChallengeStatusExtension.getColor(status);
  const docStyles = documentStyles(running, colors.onPrimary);
  const { uuid } = challenge;
  // The page and its sheet may be mounted together. A generated id keeps each rewards section
  // labelled by its own heading, where a fixed one would occur twice.
  const rewardId = useId();

  // Shared by both rich-text blocks, so their links go through the app's router instead of being
  // followed by the browser directly.
  const openLink = (href: string) => openContentLink(router, href);

  const refresh = () => {
    // Without a uuid no query key can be built, so pulling does nothing.
    if (uuid === undefined) return;
    // exact limits this to the one challenge record, leaving out queries whose keys merely begin
    // the same way. The promise can be dropped because refetchQueries does not reject on a failed
    // fetch by default. The result is not read here: challenge is a prop, so new data shows once
    // the owner passes it down.
    void queryClient.refetchQueries({ queryKey: getChallengeProvider(uuid).queryKey, exact: true });
  };

  // A colour that is not given is left out, so the stylesheet's own value applies. The text colour
  // travels as a custom property, which elements inside inherit; the cast is needed because
  // CSSProperties does not know such names.
  const style = {
    ...(backgroundColor === undefined ? {} : { background: cssColor(backgroundColor) }),
    ...(textColor === undefined ? {} : { '--detail-color': cssColor(textColor) }),
  } as CSSProperties;

  // The keys on the two EditorJSView elements contain the uuid, so switching to another challenge
  // mounts fresh views instead of reusing those of the previous one. The description's wrapper
  // stays even when there is no text, whereas rewards and measurements disappear completely.
  // Updates need a uuid as well as at least one entry, because the section is given both.
  return (
    <PullToRefresh
      className={clsx(styles.section, running && styles.running, className)}
      style={style}
      onRefresh={refresh}
    >
      <div className={styles.top}>
        {!isMoreInfo && challenge.isEnrolled === true && <SyncAlertCard challenge={challenge} />}
        {!isMoreInfo && (
          <div className={styles.cover}>
            <CachedNetworkImage
              src={challenge.coverImage}
              fit="cover"
              fallback={<ImagePlaceholder className={styles.placeholder} />}
            />
          </div>
        )}
        <div className={styles.statusRow}>
          <span className={styles.kind}>{l10n.challenge}</span>
          {statusName !== undefined && (
            <Tag
              text={statusName}
              backgroundColor={statusColor}
              textColor={statusTextColor(statusColor, colors.onPrimary)}
            />
          )}
        </div>
        <h2 className={styles.title}>{challenge.title ?? '-'}</h2>
        {(!running || isMoreInfo) && (
          <div className={styles.description}>
            {challenge.description !== undefined && (
              <EditorJSView
                key={`${uuid ?? ''}-description`}
                data={challenge.description}
                styles={docStyles}
                onLinkTap={openLink}
              />
            )}
          </div>
        )}
        <div className={styles.eventTime}>
          <EventTime color={textColor} challenge={challenge} isMoreInfo={isMoreInfo} />
        </div>
      </div>
      <div className={styles.lower}>
        {challenge.measurement !== undefined && (
          <div className={styles.measurements} data-slot="measurements">
            <Measurements
              challenge={challenge}
              isMoreInfo={isMoreInfo}
              backgroundColor={backgroundColor}
              textColor={textColor}
            />
          </div>
        )}
        {!isMoreInfo && uuid !== undefined && (challenge.updates?.length ?? 0) > 0 && (
          <ChallengeUpdateSection
            uuid={uuid}
            updates={challenge.updates ?? []}
            backgroundColor={backgroundColor}
            textColor={textColor}
          />
        )}
        {challenge.rewards !== undefined && (!running || isMoreInfo) && (
          <section className={styles.rewards} aria-labelledby={rewardId}>
            <h3 id={rewardId} className={styles.rewardTitle}>
              {l10n.reward}
            </h3>
            <div className={styles.rewardCard}>
              <EditorJSView
                key={`${uuid ?? ''}-rewards`}
                data={challenge.rewards}
                styles={docStyles}
                onLinkTap={openLink}
              />
            </div>
          </section>
        )}
        {isMoreInfo && (
          <button
            type="button"
            className={styles.tnc}
            onClick={() => openChallengeTerms(router, challenge)}
          >
            {l10n.tnc}
          </button>
        )}
        <div className={styles.end} />
      </div>
    </PullToRefresh>
  );
}
