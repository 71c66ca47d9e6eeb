import { clsx } from 'clsx';
import type { CSSProperties } from 'react';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { useAppLocalizations } from '../../../gen_l10n/localizations_scope';
import { assetUrl } from '../../../widgets/asset_url';
import styles from './custom_nav_bar.module.css';

/** One item of the bar: its label, its icon and the icon it shows while current. */
export interface NavBarItem {
  readonly label: string;
  readonly icon: string;
  /** None for the centre item, which is never current. */
  readonly activeIcon?: string;
}

/** The centre item: it leaves the home screen for the landing hub. */
export const CENTRE_INDEX = 2;

/** The five items in their fixed order; the index is the tab's. */
export function navBarItems(l10n: AppLocalizations): readonly NavBarItem[] {
  return [
    { label: l10n.home, icon: 'assets/icons/home.svg', activeIcon: 'assets/icons/home-fill.svg' },
    {
      label: l10n.categories,
      icon: 'assets/icons/category.svg',
      activeIcon: 'assets/icons/category-fill.svg',
    },
    { label: 'KTB', icon: 'assets/icons/ktb.svg' },
    { label: l10n.shop, icon: 'assets/icons/shop.svg', activeIcon: 'assets/icons/shop-fill.svg' },
    {
      label: l10n.health,
      icon: 'assets/icons/health.svg',
      activeIcon: 'assets/icons/health-fill.svg',
    },
  ];
}

export interface CustomNavBarProps {
  /** Called with the index (0 to 4) of the tapped item. */
  readonly onTap: (index: number) => void;
  /** The index of the current tab. */
  readonly currentIndex: number;
}

const maskOf = (path: string) => ({ '--icon': `url("${assetUrl(path)}")` }) as CSSProperties;

/**
 * The home screen's bottom bar: five items side by side over a band, the
 * centre one raised in a ringed circle. The current item's icon and label
 * take the primary colour, its icon the filled form.
 */
export function CustomNavBar({ onTap, currentIndex }: CustomNavBarProps) {
  const l10n = useAppLocalizations();
  const items = navBarItems(l10n);
  return (
    <nav className={styles.bar} aria-label={l10n.home}>
      <div className={styles.band} aria-hidden="true" />
      <ul className={styles.items}>
        {items.map((item, index) => {
          const centre = index === CENTRE_INDEX;
          const current = !centre && index === currentIndex;
          return (
            <li key={index} className={styles.slot}>
              <button
                type="button"
                className={clsx(styles.item, centre && styles.centre, current && styles.current)}
                aria-current={current ? 'page' : undefined}
                onClick={() => onTap(index)}
              >
                {centre ? (
                  <span className={styles.circle}>
                    <span className={styles.icon} style={maskOf(item.icon)} aria-hidden="true" />
                    <span className={styles.label}>{item.label}</span>
                  </span>
                ) : (
                  <>
                    <span className={styles.icons} aria-hidden="true">
                      <span className={clsx(styles.icon, styles.plain)} style={maskOf(item.icon)} />
                      <span
                        className={clsx(styles.icon, styles.active)}
                        style={maskOf(item.activeIcon ?? item.icon)}
                      />
                    </span>
                    <span className={styles.label}>{item.label}</span>
                  </>
                )}
              </button>
            </li>
          );
        })}
      </ul>
    </nav>
  );
}
