import { useRef, useState, type ReactNode } from 'react';
import { useAppRouter } from '../../../config/routes/app_router_context';
import { HomeRoute } from '../../../config/routes/app_routes';
import { useAppLocalizations } from '../../../gen_l10n/localizations_scope';
import { CustomTabBar } from '../../../widgets/custom_tab_bar';
import { PageView, type PageViewHandle } from '../../../widgets/page_view';
import { BackButton } from '../../../widgets/deep_link_back_button';
import { BGLeaderboard } from './leaderboard_background';
import styles from './leaderboard_detail.module.css';
import { ChampionRank } from './leaderboard_podium';
import { LeaderboardTabKind } from './leaderboard_rules';

/** One tab of the leaderboard page: its label, its page and the ranking it shows. */
export interface LeaderboardTab {
  readonly label: string;
  readonly view: ReactNode;
  readonly kind: LeaderboardTabKind;
}

export interface LeaderboardDetailProps {
  readonly uuid: string;
  /** The challenge's tabs, in their order; none shows the individuals' podium alone. */
  readonly tabs: readonly LeaderboardTab[];
}

/**
 * The leaderboard page: in the coloured header the tab bar (for two tabs or
 * more), the title and the selected ranking's podium; below it the tabs'
 * pages, side by side and swipeable.
 */
export function LeaderboardDetail({ uuid, tabs }: LeaderboardDetailProps) {
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  const pager = useRef<PageViewHandle>(null);
  const [selected, setSelected] = useState(0);
  // The tabs follow the challenge record: a selection past the last one falls back to it.
  const index = Math.min(selected, Math.max(tabs.length - 1, 0));
  const kind = tabs[index]?.kind ?? LeaderboardTabKind.individuals;
  const labels = tabs.map((tab) => tab.label);

  const back = () => {
    if (!router.pop()) new HomeRoute().go(router);
  };

  // While a tap moves the pages, the pages passed on the way select nothing.
  const moveTarget = useRef<number | null>(null);
  const select = (next: number) => {
    setSelected(next);
    moveTarget.current = next;
    void pager.current?.animateToPage(next).finally(() => {
      if (moveTarget.current === next) moveTarget.current = null;
    });
  };
  const onPageChanged = (page: number) => {
    if (moveTarget.current === null) setSelected(page);
    else if (moveTarget.current === page) moveTarget.current = null;
  };

  const appBar = <BackButton className={styles.back} onClick={back} />;

  return (
    <main className={styles.screen}>
      <BGLeaderboard appBar={appBar}>
        {(headerHeight) => (
          <>
            <header className={styles.header} style={{ height: headerHeight }}>
              {tabs.length > 1 && (
                <CustomTabBar
                  className={styles.tabs}
                  tabs={labels}
                  selectedIndex={index}
                  onTap={select}
                  label={l10n.leaderboard}
                />
              )}
              <h1 className={styles.title}>{l10n.leaderboard}</h1>
              <ChampionRank key={kind} kind={kind} uuid={uuid} />
            </header>
            {tabs.length > 0 && (
              <PageView
                ref={pager}
                className={styles.pages}
                onPageChanged={onPageChanged}
                pageLabels={labels}
                focusablePages
              >
                {tabs.map((tab) => (
                  <div key={tab.kind} className={styles.page}>
                    {tab.view}
                  </div>
                ))}
              </PageView>
            )}
          </>
        )}
      </BGLeaderboard>
    </main>
  );
}
