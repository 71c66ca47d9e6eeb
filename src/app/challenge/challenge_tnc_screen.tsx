import { useAppRouter } from '../../config/routes/app_router_context';
import { EditorJSView } from '../../editorjs/editor_js_view';
import type { EditorJSData } from '../../editorjs/models/editor_js_data';
import { useAppLocalizations } from '../../gen_l10n/localizations_scope';
import { openContentLink } from '../../widgets/content_page';
import { TitledPage } from '../../widgets/titled_page';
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
    <TitledPage title={l10n.termsAndConditions}>
      <div className={styles.body}>
        <EditorJSView data={document} onLinkTap={(href) => openContentLink(router, href)} />
      </div>
    </TitledPage>
  );
}
