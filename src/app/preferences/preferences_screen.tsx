import { useMutation, useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { useStore } from 'zustand';
import { useAppRouter } from '../../config/routes/app_router_context';
import { HomeRoute } from '../../config/routes/app_routes';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { useAppLocalizations } from '../../gen_l10n/localizations_scope';
import { snackbarSuccess } from '../../helpers/snackbars';
import { errorText } from '../../helpers/wrapped_error';
import type { CategoriesModel } from '../../models/category_model';
import { CircularLoading } from '../../widgets/circular_loading';
import { DeepLinkBackButton } from '../../widgets/deep_link_back_button';
import { ErrorPanelSheet } from '../../widgets/error_panel';
import { ErrorState } from '../../widgets/error_state';
import { FilledButton } from '../../widgets/filled_button';
import { useAuthState } from '../auth/auth_provider';
import { getPreferenceCategoryProvider } from '../providers/preference_category_provider';
import {
  isSetupCompleted,
  preferencesFormProvider,
  type ChosenTags,
} from './providers/preferences_form_provider';
import { updatePreferencesProvider } from './providers/update_preferences_provider';
import { OptionCard } from './widgets/option_card';
import styles from './preferences_screen.module.css';

/** The six preference categories in the screen's order; the first is a plain card. */
const CATEGORY_CARDS: readonly {
  readonly id: number;
  readonly title: (texts: AppLocalizations) => string;
}[] = [
  { id: 1, title: (t) => t.theme },
  { id: 2, title: (t) => t.nutrition },
  { id: 3, title: (t) => t.exercise },
  { id: 4, title: (t) => t.mindset },
  { id: 5, title: (t) => t.lifestyle },
  { id: 6, title: (t) => t.region },
];

export interface PreferencesScreenProps {
  /** The first-time setup: editing from the start, home once saved. */
  readonly setupMode: boolean;
  /** Which endpoints the categories and the save use. */
  readonly isProfileSetupCompleted: boolean;
}

/**
 * The content preferences: tags in six categories. In setup mode the user
 * picks at least five and goes on to the home screen; otherwise the chosen
 * tags are shown until "Edit", and a save returns to that view. A failed
 * save opens the error sheet and keeps the choices.
 */
export function PreferencesScreen({ setupMode, isProfileSetupCompleted }: PreferencesScreenProps) {
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  // The setup starts from the session's tags, whatever was chosen before.
  useState(() => {
    if (setupMode) preferencesFormProvider.invalidate();
  });
  const signIn = useAuthState((state) => state.kind);
  // A page opened at its own location waits for the stored session to be resumed.
  const resuming = signIn === 'initial' || signIn === 'loading';
  const categories = useQuery({
    ...getPreferenceCategoryProvider(isProfileSetupCompleted),
    enabled: !resuming,
  });
  const chosen = useStore(preferencesFormProvider);
  const form = preferencesFormProvider.notifier;
  const save = useMutation(updatePreferencesProvider());
  const [editing, setEditing] = useState(setupMode);
  const [dismissed, setDismissed] = useState<unknown>(null);

  const busy = save.isPending;
  const complete = isSetupCompleted(chosen);
  const failure = save.isError && save.error !== dismissed ? save.error : null;

  const onSave = () => {
    if (busy || !complete) return;
    // Each save starts afresh: an earlier answer no longer counts.
    save.reset();
    save.mutate(isProfileSetupCompleted ? 'updatePreferences' : 'submitPreferences', {
      onSuccess: () => {
        if (setupMode) {
          new HomeRoute().go(router);
        } else {
          setEditing(false);
          snackbarSuccess(l10n.updateSaved);
        }
      },
    });
  };

  return (
    <div className={styles.screen}>
      <header className={styles.bar}>
        <DeepLinkBackButton />
        {setupMode && <h1 className={styles.barTitle}>{l10n.myPreferences}</h1>}
        {!setupMode && !editing && (
          <button type="button" className={styles.editChip} onClick={() => setEditing(true)}>
            {l10n.edit}
          </button>
        )}
      </header>
      <div className={styles.intro}>
        {setupMode ? (
          <p className={styles.description}>{l10n.myPreferencesDescription}</p>
        ) : (
          <div className={styles.headingRow}>
            <h1 className={styles.heading}>{l10n.myPreferences}</h1>
            {!editing && <span className={styles.badge}>{chosen.length}</span>}
          </div>
        )}
      </div>
      <main className={styles.body} aria-busy={categories.isPending || undefined}>
        {categories.isPending ? (
          <div className={styles.loading}>
            <CircularLoading size={36} strokeWidth={3} />
          </div>
        ) : categories.isError ? (
          <ErrorState className={styles.error} message={errorText(categories.error)} />
        ) : (
          <Cards
            categories={categories.data}
            chosen={chosen}
            editable={editing}
            onAdd={(tag) => form.addTag(tag)}
            onRemove={(tag) => form.removeTag(tag)}
          />
        )}
      </main>
      {editing && (
        <footer className={styles.bottomBar}>
          <FilledButton
            label={l10n.save}
            busy={busy}
            disabled={!complete && !busy}
            onClick={onSave}
          />
        </footer>
      )}
      <ErrorPanelSheet
        message={failure === null ? null : errorText(failure)}
        onClose={() => setDismissed(failure)}
      />
    </div>
  );
}

interface CardsProps {
  readonly categories: CategoriesModel;
  readonly chosen: ChosenTags;
  readonly editable: boolean;
  readonly onAdd: Parameters<typeof OptionCard>[0]['onAdd'];
  readonly onRemove: Parameters<typeof OptionCard>[0]['onRemove'];
}

function Cards({ categories, chosen, editable, onAdd, onRemove }: CardsProps) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.cards}>
      {CATEGORY_CARDS.map(({ id, title }) => (
        <OptionCard
          key={id}
          title={title(l10n)}
          editable={editable}
          collapsible={id !== 1}
          categoryId={id}
          categories={categories}
          chosen={chosen}
          onAdd={onAdd}
          onRemove={onRemove}
        />
      ))}
    </div>
  );
}
