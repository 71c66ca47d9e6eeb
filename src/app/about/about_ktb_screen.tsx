import { useAppLocalizations } from '../../gen_l10n/localizations_scope';
import { BGHeader } from '../../widgets/bg_header';
import { AboutPage } from './widgets/about_page';

/** The department's header picture. */
export const KTB_USER_PICTURE = 'assets/images/ktb-user.png';

/** The department's about page: its title is drawn by the header. */
export function AboutKTBScreen() {
  const l10n = useAppLocalizations();
  const title = l10n.whatIs('\nKTB');
  return (
    <AboutPage
      header={(content) => (
        <BGHeader title={title} image={KTB_USER_PICTURE} top={-210} right={-220}>
          {content}
        </BGHeader>
      )}
      entry={(config) => config.ktbAboutText}
    />
  );
}
