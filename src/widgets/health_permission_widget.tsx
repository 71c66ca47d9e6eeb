/**
 * The four-page Health Connect onboarding: what the app is for, the app
 * permissions, the challenge, and a last page whose button opens the
 * Health Connect app. Callers open it over the whole page and may await it:
 *
 *      const dialog = useAdaptiveDialog();
 *      ...
 *      await openHealthOnboarding(dialog, challenge.healthTypes);
 *      ...
 *      return <main>... {dialog.element}</main>;
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../gen_l10n/localizations_scope';
import type { AppLocalizations } from '../gen_l10n/app_localizations';
import type { HealthDataType } from '../helpers/health_utils';
import { healthServiceProvider } from '../services/health/health_service';
import { useAdaptiveDialogControls, type AdaptiveDialogHandle } from './adaptive_dialog';
import { assetUrl } from './asset_url';
import { easeIn, easeInBack, PageView, type PageViewHandle } from './page_view';
import { CloseButton } from './close_button';
import styles from './health_permission_widget.module.css';

/** The app's name in the onboarding's texts. */
const APP_NAME = 'Orvela';

/** How long a move to the next or the previous page takes, in ms. */
export const ONBOARD_MOVE_MS = 300;

/** The controls appear at the latest this long after the onboarding opened, in ms. */
export const CONTROLS_DELAY_MS = 1000;

/** One page of the onboarding. */
export class OnboardData {
  constructor(
    /** The asset path of the page's picture. */
    readonly image: string,
    readonly title: string,
    /** The page's text view. */
    readonly description: ReactNode,
  ) {
    Object.freeze(this);
  }
}

function Description({ text }: { readonly text: string }) {
  return <p className={styles.description}>{text}</p>;
}

/** The four pages, in order. */
export function onboardPages(l10n: AppLocalizations): readonly OnboardData[] {
  return Object.freeze([
    new OnboardData(
      'assets/images/health-permission-and-1.svg',
      l10n.openHealthConnect,
      <Description text={l10n.healthAndroidOnboard1} />,
    ),
    new OnboardData(
      'assets/images/health-permission-and-2.svg',
      l10n.addPermissions,
      <Description text={l10n.healthAndroidOnboard2(APP_NAME)} />,
    ),
    new OnboardData(
      'assets/images/health-permission-and-3.svg',
      l10n.readyForChallenge,
      <Description text={l10n.challengeOnboard} />,
    ),
    new OnboardData(
      'assets/images/health-permission-and-4.svg',
      l10n.finalizeHealthConnect,
      <Description text={l10n.healthAndroidOnboard3(APP_NAME)} />,
    ),
  ]);
}

export interface OnboardPageProps extends OnboardData {
  /** The id of the title, when it names the dialog (the page in view). */
  readonly titleId?: string;
}

/** One page: the picture, the title under it, the text under that. */
export function OnboardPage({ image, title, description, titleId }: OnboardPageProps) {
  return (
    <div className={styles.onboardPage}>
      <img
        className={styles.picture}
        src={assetUrl(image)}
        alt=""
        width={240}
        height={200}
        draggable={false}
      />
      <h2 id={titleId} className={styles.title}>
        {title}
      </h2>
      {description}
    </div>
  );
}

/** Whether a pager position is a page at rest, not between two. */
function restsOn(position: number, page: number): boolean {
  return Math.abs(position - page) < 0.001;
}

export interface HealthPermissionWidgetProps {
  /** The data types the caller asks access for (the pages read the same for any). */
  readonly types: readonly HealthDataType[];
}

/**
 * The onboarding's page: a close button at the top left, the swipeable pages,
 * and at the bottom the page marks and Back / Next (Open Health Settings on
 * the last page). The controls follow the pager while it is swiped.
 */
export function HealthPermissionWidget(_props: HealthPermissionWidgetProps) {
  const l10n = useAppLocalizations();
  const controls = useAdaptiveDialogControls();
  const pager = useRef<PageViewHandle>(null);
  const [position, setPosition] = useState(0);
  const [ready, setReady] = useState(false);
  const pages = onboardPages(l10n);
  const last = pages.length - 1;

  // The controls come once the pager is there, and in any case after the delay.
  useEffect(() => {
    if (pager.current !== null) {
      setReady(true);
      return;
    }
    const timer = window.setTimeout(() => setReady(true), CONTROLS_DELAY_MS);
    return () => window.clearTimeout(timer);
  }, []);

  const current = Math.round(position);
  const onLastPage = restsOn(position, last);

  const back = () => {
    void pager.current?.animateToPage(Math.max(0, current - 1), ONBOARD_MOVE_MS, easeInBack);
  };
  const next = () => {
    void pager.current?.animateToPage(Math.min(last, current + 1), ONBOARD_MOVE_MS, easeIn);
  };
  const openSettings = () => {
    void healthServiceProvider().notifier.launchSettings();
  };

  return (
    <div className={styles.screen}>
      <div className={styles.bar}>
        <CloseButton onClick={() => controls?.close()} />
      </div>
      <PageView
        ref={pager}
        className={styles.pager}
        onPosition={setPosition}
        focusablePages
        pageLabels={pages.map((page) => page.title)}
      >
        {pages.map((page, index) => (
          <OnboardPage
            key={page.image}
            {...page}
            titleId={index === current ? controls?.titleId : undefined}
          />
        ))}
      </PageView>
      <div className={styles.controls}>
        {ready ? (
          <>
            <div className={styles.marks} aria-hidden="true">
              {pages.map((page, index) => (
                <span
                  key={page.image}
                  className={styles.mark}
                  data-current={index === current || undefined}
                />
              ))}
            </div>
            <div className={styles.buttons}>
              <button
                type="button"
                className={styles.back}
                disabled={!(position > 0)}
                onClick={back}
              >
                {l10n.back}
              </button>
              <button
                type="button"
                className={styles.next}
                onClick={onLastPage ? openSettings : next}
              >
                {onLastPage ? l10n.openHealthSettings : l10n.next}
              </button>
            </div>
          </>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Opens the onboarding for `types` over the whole page of `dialog`'s screen;
 * settles once it is closed.
 */
export async function openHealthOnboarding(
  dialog: AdaptiveDialogHandle,
  types: readonly HealthDataType[],
): Promise<void> {
  // Named by the title of the page in view.
  await dialog.show(() => <HealthPermissionWidget types={types} />, { fullPage: true });
}
