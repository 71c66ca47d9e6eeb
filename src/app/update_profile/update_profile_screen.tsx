import { useState } from 'react';
import { useAppLocalizations } from '../../gen_l10n/localizations_scope';
import type { UserModel } from '../../models/user_model';
import { CircularLoading } from '../../widgets/circular_loading';
import { DeepLinkBackButton } from '../../widgets/deep_link_back_button';
import { authProvider, useAuthState } from '../auth/auth_provider';
import type { AuthState } from '../auth/auth_state';
import { ManageProfileForm } from './widgets/manage_profile_form';
import styles from './update_profile_screen.module.css';

/** The sign-in state is no longer being resumed. */
const isSettled = (state: AuthState) => state.kind !== 'initial' && state.kind !== 'loading';

/** The session's user, read once. */
const sessionUser = (): { readonly user: UserModel | undefined } => ({
  user: authProvider.notifier.getData()?.user,
});

/**
 * The profile page: the profile form with the session's user, read once. A
 * page opened straight at its location (a reload) waits for the stored
 * session to be resumed first.
 */
export function UpdateProfileScreen() {
  const l10n = useAppLocalizations();
  const settled = useAuthState(isSettled);
  const [taken, setTaken] = useState(() => (settled ? sessionUser() : null));
  if (taken === null && settled) setTaken(sessionUser());

  if (taken === null) {
    return (
      <div className={styles.screen}>
        <header className={styles.bar}>
          <DeepLinkBackButton />
        </header>
        <div className={styles.waiting}>
          <CircularLoading size={32} label={l10n.editProfile} />
        </div>
      </div>
    );
  }
  return <ManageProfileForm user={taken.user} />;
}
