/**
 * `ContentPage`: the information pages that show a server page's rich text
 * (FAQ, mission, help, privacy statement), in a `TitledPage`, by its state: a spinner while it loads, the
 * error's text when it failed, else its content. Links in the content open
 * through the app's link rules (`openContentLink`).
 */
import type { UseQueryResult } from '@tanstack/react-query';
import type { AppRouter } from '../config/routes/app_router';
import { useAppRouter } from '../config/routes/app_router_context';
import { EditorJSView } from '../editorjs/editor_js_view';
import { devLog } from '../helpers/dev_log';
import { errorText } from '../helpers/wrapped_error';
import type { PageModel } from '../models/page_model';
import { CircularLoading } from './circular_loading';
import { ErrorState } from './error_state';
import { TitledPage } from './titled_page';
import styles from './content_page.module.css';

/**
 * Opens a link tapped in a page's content: a page of the programme's own
 * site is pushed in the app, anything else opens outside it (http, https and
 * mailto only). True once it opened (an in-app page counts at once); false,
 * and logged, when it could not.
 */
export async function openContentLink(router: AppRouter, href: string): Promise<boolean> {
  const top = router.top;
  const opening = router.safePush(href);
  if (router.top !== top) {
    // Pushed in the app: the promise settles only when that page closes.
    void opening.catch(() => undefined);
    return true;
  }
  try {
    await opening;
    return true;
  } catch {
    devLog('ContentPage', `Could not open the link ${href}`);
    return false;
  }
}

export interface ContentPageProps {
  readonly title: string;
  readonly page: UseQueryResult<PageModel>;
}

export function ContentPage({ title, page }: ContentPageProps) {
  const router = useAppRouter();

  let body;
  if (page.status === 'pending') {
    body = (
      <div className={styles.centre}>
        <CircularLoading size={36} strokeWidth={4} />
      </div>
    );
  } else if (page.status === 'error') {
    body = (
      <div className={styles.body}>
        <ErrorState className={styles.error} message={errorText(page.error)} />
      </div>
    );
  } else {
    body = (
      <div className={styles.body}>
        <div className={styles.content}>
          <EditorJSView
            key={page.data.id}
            data={page.data.content}
            onLinkTap={(href) => openContentLink(router, href)}
          />
        </div>
      </div>
    );
  }

  return <TitledPage title={title}>{body}</TitledPage>;
}
