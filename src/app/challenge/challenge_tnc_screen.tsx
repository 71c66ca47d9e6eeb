import { useAppRouter } from '../../config/routes/app_router_context';
import { EditorJSView } from '../../editorjs/editor_js_view';
import type { EditorJSData } from '../../editorjs/models/editor_js_data';
import { useAppLocalizations } from '../../gen_l10n/localizations_scope';
import { openContentLink } from '../../widgets/content_page';
import { DeepLinkBackButton } from '../../widgets/deep_link_back_button';
import styles from './challenge_tnc_screen.module.css';

export interface ChallengeTncScreenProps {
  /** The terms as the challenge carried them when the link was tapped; nothing is loaded. */
  readonly document: EditorJSData;
}

/** A challenge's terms and conditions. */
export function ChallengeTncScreen({ document }: ChallengeTncScreenProps) {
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  return (
    <main className={styles.screen}>
      <header className={styles.bar}>
        <DeepLinkBackButton />
      </header>
      <div className={styles.titleBand}>
        <h1 className={styles.heading}>{l10n.termsAndConditions}</h1>
      </div>
      <div className={styles.body}>
        <EditorJSView data={document} onLinkTap={(href) => openContentLink(router, href)} />
      </div>
    </main>
  );
}
