import { useMutation } from '@tanstack/react-query';
import { useState } from 'react';
import { useAppRouter } from '../../config/routes/app_router_context';
import { SettingRoute } from '../../config/routes/app_routes';
import { useAppLocalizations } from '../../gen_l10n/localizations_scope';
import { snackbarSuccess } from '../../helpers/snackbars';
import { errorText } from '../../helpers/wrapped_error';
import { ErrorPanelSheet } from '../../widgets/error_panel';
import { updatePasswordProvider } from './providers/update_password_provider';
import { UpdatePasswordForm } from './widgets/update_password_form';

/**
 * Changing the password of a password account: the form checks the three
 * fields, then the server gets the current and the new password. A change
 * it took shows "Update saved" and closes the screen; a refusal (a wrong
 * current password, say) opens the error sheet and keeps the fields.
 */
export function UpdatePasswordScreen() {
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  const update = useMutation(updatePasswordProvider());
  const [dismissed, setDismissed] = useState<unknown>(null);

  // Once changed the screen is on its way out: no second request.
  const busy = update.isPending || update.isSuccess;
  const failure = update.isError && update.error !== dismissed ? update.error : null;

  const onSubmit = (currentPassword: string, newPassword: string) => {
    if (busy) return;
    // Each request starts afresh: an earlier answer no longer counts.
    update.reset();
    update.mutate(
      { currentPassword, newPassword },
      {
        onSuccess: (done) => {
          if (!done) return;
          snackbarSuccess(l10n.updateSaved);
          if (!router.pop()) router.go(new SettingRoute().location);
        },
      },
    );
  };

  return (
    <UpdatePasswordForm title={l10n.changePassword} busy={busy} onSubmit={onSubmit}>
      <ErrorPanelSheet
        message={failure === null ? null : errorText(failure)}
        onClose={() => setDismissed(failure)}
      />
    </UpdatePasswordForm>
  );
}
