import { useMutation } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { logProviderChange, observeStore } from '../../config/provider_logging';
import { useAppRouter } from '../../config/routes/app_router_context';
import { LandingRoute } from '../../config/routes/app_routes';
import { useAppLocalizations } from '../../gen_l10n/localizations_scope';
import { errorText } from '../../helpers/wrapped_error';
import type { AuthModel } from '../../models/auth_model';
import { useAdaptiveDialog } from '../../widgets/adaptive_dialog';
import { ErrorPanelSheet } from '../../widgets/error_panel';
import { PageView, type PageViewHandle } from '../../widgets/page_view';
import { authProvider } from '../auth/auth_provider';
import { registerFormProvider, registrationUser } from './providers/register_form_provider';
import { RegisterFormScope, RegistrationSessionScope } from './providers/register_form_scope';
import { registerProvider } from './providers/register_provider';
import { BGRegister } from './widgets/bg_register';
import { InformationForm } from './widgets/information_form';
import { MailingForm } from './widgets/mailing_form';
import { PrivacyForm } from './widgets/privacy_form';
import { StepIndicator } from './widgets/step_indicator';
import { SuccessSignUp } from './widgets/success_sign_up';
import styles from './register_screen.module.css';

const STEP_LABELS = ['01', '02', '03'] as const;

/** The page a pager's scroll position is on, rounded down (half a pixel of slack). */
export function stepAt(scrollLeft: number, pageWidth: number): number {
  if (pageWidth <= 0) return 0;
  return Math.max(0, Math.floor((scrollLeft + 0.5) / pageWidth));
}

/**
 * The registration of a first Microsoft sign-in, in three steps: personal
 * details and language, mailing consent, privacy consent and submission. A
 * successful submission shows the success page, which leads to the landing
 * hub; back on the first step offers to quit to the login screen.
 */
export function RegisterScreen() {
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  // The registration session this screen was opened with; nothing of it is stored.
  const [session] = useState<AuthModel | undefined>(() => authProvider.notifier.getRegisterData());
  const [user] = useState(() => registrationUser(session));
  // Made with the screen, from the registration user with its Microsoft token, and dropped with it.
  const [form] = useState(() => registerFormProvider(user));
  const register = useMutation(registerProvider());
  const dialog = useAdaptiveDialog();
  const pager = useRef<PageViewHandle>(null);
  const [step, setStep] = useState(0);
  const [dismissed, setDismissed] = useState<unknown>(null);

  // The form's changes go to the provider log like every other provider's.
  useEffect(() => {
    const stop = observeStore('registerFormProvider', form);
    return () => {
      stop();
      logProviderChange('registerFormProvider', 'disposed');
    };
  }, [form]);

  // The step is the pager's position rounded down, whether it moved by a button or a swipe.
  useEffect(() => {
    const scroller = pager.current?.pageElement(0)?.parentElement;
    if (scroller === null || scroller === undefined) return;
    const onScroll = () => setStep(stepAt(scroller.scrollLeft, scroller.clientWidth));
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, []);

  // The submission's outcome. A new session opens the success page, whose button and the
  // back action both lead on to the landing hub.
  const showDialog = dialog.show;
  const created = register.data;
  const shownFor = useRef<AuthModel | undefined>(undefined);
  useEffect(() => {
    if (created === undefined || created === shownFor.current) return;
    shownFor.current = created;
    void showDialog(() => <SuccessSignUp />, { fullPage: true, barrierDismissible: false }).then(
      () => new LandingRoute().go(router),
    );
  }, [created, showDialog, router]);
  // A new failure opens the error sheet until it is closed; the same failure does not again.
  const failure = register.isError && register.error !== dismissed ? register.error : null;

  const moveTo = (page: number) => {
    void pager.current?.animateToPage(page).then(() => {
      pager.current?.pageElement(page)?.focus({ preventScroll: true });
    });
  };

  const submit = () => {
    register.mutate(form.getState());
  };

  const names = [l10n.yourInformation, l10n.mailing, l10n.privacy];

  return (
    <RegistrationSessionScope value={session}>
      <RegisterFormScope value={form}>
        <BGRegister>
          <div className={styles.screen}>
            <header className={styles.appBar}>
              <h1 className={styles.title}>{l10n.signUp}</h1>
              <StepIndicator labels={STEP_LABELS} step={step} names={names} />
            </header>
            <PageView ref={pager} className={styles.pager} pageLabels={names}>
              <InformationForm user={user} dialog={dialog} onNext={() => moveTo(1)} />
              <MailingForm onBack={() => moveTo(0)} onNext={() => moveTo(2)} />
              <PrivacyForm onBack={() => moveTo(1)} onSubmit={submit} busy={register.isPending} />
            </PageView>
          </div>
          {dialog.element}
          <ErrorPanelSheet
            message={failure === null ? null : errorText(failure)}
            onClose={() => setDismissed(failure)}
          />
        </BGRegister>
      </RegisterFormScope>
    </RegistrationSessionScope>
  );
}
