import type { ReactNode } from 'react';
import { assetUrl } from './asset_url';
import { DeepLinkBackButton } from './deep_link_back_button';
import styles from './form_page.module.css';

export interface FormPageProps {
  /** The bundled illustration above the title, as an asset path. */
  readonly picture: string;
  readonly title: string;
  readonly text: string;
  /** The form and whatever follows it in the page's body. */
  readonly children: ReactNode;
  /** Dialogs and sheets that belong to the page, outside its body. */
  readonly overlays?: ReactNode;
}

/**
 * The page of a short signed-out form (a forgotten password, a reset link):
 * a back button, an illustration, a title with its explanation, then the form.
 */
export function FormPage({ picture, title, text, children, overlays }: FormPageProps) {
  return (
    <div className={styles.screen}>
      <header className={styles.bar}>
        <DeepLinkBackButton />
      </header>
      <main className={styles.body}>
        <img className={styles.picture} src={assetUrl(picture)} alt="" draggable={false} />
        <h1 className={styles.title}>{title}</h1>
        <p className={styles.text}>{text}</p>
        {children}
      </main>
      {overlays}
    </div>
  );
}
