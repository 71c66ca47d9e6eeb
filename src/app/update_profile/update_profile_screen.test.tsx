/*
 * Drives the profile form and its page in a real browser against a fake profile server and
 * session, and checks what is shown, sent and kept. Most form tests go through `renderForm`, which
 * mounts the form with that test's own query client and form state and hands back locators beside
 * the backend. An edit travels from the field into the form state, on a chip tap through the save
 * into the fake's `sent` and `answer`, and back as a new baseline, session and snackbar. The
 * locale, snackbars, sign-in state and viewport outlive a test, so they are put back after each
 * one.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { setLocale, useAppLocale } from '../../config/locales/app_locale';
import { createQueryClient } from '../../config/root_container';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { englishLocalizations } from '../../gen_l10n/app_localizations';
import { LocalizationsScope } from '../../gen_l10n/localizations_scope';
import { clearSnackbars, snackbarStore, SUCCESS_BACKGROUND } from '../../helpers/snackbars';
import { AuthModel, AuthRespModel } from '../../models/auth_model';
import { ConfigRespModel } from '../../models/config_model';
import { UserModel } from '../../models/user_model';
import { expectWithinViewport, germanTexts, phoneWidth } from '../../testing/widget_test_support';
import { authProvider } from '../auth/auth_provider';
import { AuthState } from '../auth/auth_state';
import type { ConfigDeps } from '../providers/config_provider';
import {
  createManageUserFormProvider,
  type ManageUserFormProvider,
} from './providers/manage_user_form_provider';
import type { ManageUserDeps } from './providers/manage_user_provider';
import { UpdateProfileScreen } from './update_profile_screen';
import { ManageProfileForm } from './widgets/manage_profile_form';

const EMMA = UserModel.fromJson({
  id: '4f1c2a9e',
  firstName: 'Emma',
  lastName: 'Vos',
  email: 'emma.vos@halvern.example',
  country: 'NL',
  language: 'nl',
  authType: 'password',
  accountStatus: { key: 'active', canLogin: true },
});
/**
 * Shared by every fake backend as its starting session. The failed-save test compares against this
 * very object, so a session that was replaced by an equal copy would still be noticed.
 */
const SESSION = AuthModel.fromJson({ authToken: 'access-1', user: EMMA.toJson() });

/** The organisation's languages, as the drop-downs load them. */
const configDeps: ConfigDeps = {
  // The list of languages is itself JSON inside a string, the shape in which the configuration
  // value is handed over here. German has to be in it for the language test to find its option.
  api: () => ({
    getOrganizationConfig: () =>
      Promise.resolve(
        ConfigRespModel.fromJson({
          status: true,
          data: {
            configurations: [{ key: 'enabled_languages', value: '["de", "en", "nl"]' }],
          },
        }),
      ),
  }),
  auth: () => ({ getData: () => undefined }),
};

/** A profile server and a session: saves answer as `answer` says; the session takes the user. */
function fakeBackend() {
  // Filled before the answer is made, so a refused save is counted as well; an empty list
  // therefore means that no request was started at all.
  const sent: UserModel[] = [];
  let session = SESSION;
  // Echoes the sent user with a `name` joined from both parts, such as "Emmy Vos", so the saved
  // user can differ from the sent one. Tests override it with the `Once` variants for a single
  // save, after which this default answers again.
  const answer = vi.fn<(user: UserModel) => Promise<AuthRespModel>>((user) =>
    Promise.resolve(
      AuthRespModel.fromJson({
        status: true,
        data: { user: { ...user.toJson(), name: `${user.firstName} ${user.lastName}` } },
      }),
    ),
  );
  const deps: ManageUserDeps = {
    api: () => ({
      upadateProfile: (user) => {
        sent.push(user);
        return answer(user);
      },
    }),
    // Stands in for the session's side of a save. `ManageUser` calls `updateProfile` only after a
    // positive answer, so a failed save leaves `session` untouched.
    auth: () => ({
      getData: () => session,
      updateProfile: (user) => {
        // Has to run before `session` is replaced, because it compares the new language with the
        // old one: "DE" against "nl" switches the locale, while a save that only changes a name
        // leaves it alone.
        if (user?.language !== session.user?.language) setLocale(user?.language);
        // Builds a new record in place of changing the shared `SESSION`, which later tests start
        // from.
        session = session.copyWith({ user });
        return Promise.resolve();
      },
    }),
  };
  // `session` is handed out as a function because the variable is reassigned on each save; a plain
  // property would go on showing the starting record.
  return { sent, answer, deps, session: () => session };
}

/**
 * Builds the failure axios raises for an error status, with the server's text in the response
 * body. The bare config is cast because these tests need no more of it than its headers.
 */
function refused(status: number, message: string): AxiosError {
  const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
  return new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, null, {
    data: { status: false, message },
    status,
    statusText: '',
    headers: {},
    config,
  });
}

/** The texts of the active language, as the app's root gives them. */
function ActiveTexts({ children }: { children: ReactNode }) {
  // Subscribes to the locale store, so a `setLocale` during a save re-renders the form with the
  // new texts while it stays mounted.
  const localizations = useAppLocale((s) => s.localizations);
  return <LocalizationsScope localizations={localizations}>{children}</LocalizationsScope>;
}

let client: QueryClient;
let form: ManageUserFormProvider;

beforeEach(() => {
  client = createQueryClient();
  form = createManageUserFormProvider();
});
// Undoes what lives at module level. The locale matters most: the language test ends in German,
// and the next test looks its fields up by English labels.
afterEach(async () => {
  client.clear();
  clearSnackbars();
  setLocale('en');
  authProvider.setState(AuthState.initial(), true);
  // The German layout test narrows the page to 320 px; this brings back the usual size for
  // whatever runs next.
  await page.viewport(390, 844);
});

async function renderForm(
  options: {
    user?: UserModel;
    backend?: ReturnType<typeof fakeBackend>;
    texts?: AppLocalizations;
    followLanguage?: boolean;
  } = {},
) {
  const backend = options.backend ?? fakeBackend();
  const texts = options.texts ?? englishLocalizations();
  // The `in` check tells a user given as undefined from one left out: the first starts the form
  // empty, the second falls back to `EMMA`.
  const body = (
    <div style={{ height: '100vh' }}>
      <ManageProfileForm
        user={'user' in options ? options.user : EMMA}
        form={form}
        deps={backend.deps}
        configDeps={configDeps}
      />
    </div>
  );
  const screen = await render(
    <QueryClientProvider client={client}>
      {options.followLanguage === true ? (
        <ActiveTexts>{body}</ActiveTexts>
      ) : (
        <LocalizationsScope localizations={texts}>{body}</LocalizationsScope>
      )}
    </QueryClientProvider>,
  );
  // Locators look the element up anew at each use, so they survive re-renders but depend on the
  // label's language. Once the app has turned to German, the ones built from English texts match
  // nothing.
  const firstName = screen.getByLabelText(texts.firstName, { exact: true });
  const lastName = screen.getByLabelText(texts.lastName, { exact: true });
  const language = screen.getByRole('combobox', { name: texts.language });
  // Also finds the chip during a save, when the spinner replaces the visible text, because the
  // label stays in the button as hidden text.
  const chip = screen.getByRole('button', { name: texts.save });
  return { screen, backend, firstName, lastName, language, chip };
}

/**
 * Collects the messages by the id suffix of their elements, in document order, so comparing the
 * whole list also proves that no other field complains.
 */
const errorTexts = (root: Element) =>
  [...root.querySelectorAll('[id$="-error"]')].map((p) => p.textContent);

describe('ManageProfileForm', () => {
  it('starts from the given user; the chip is off until an edit, and off again once undone', async () => {
    const { screen, firstName, lastName, language, chip } = await renderForm();
    await expect.element(firstName).toHaveValue('Emma');
    await expect.element(lastName).toHaveValue('Vos');
    await expect.element(screen.getByLabelText('Email', { exact: true })).toHaveValue(EMMA.email);
    await expect
      .element(screen.getByRole('combobox', { name: 'Country' }))
      .toHaveValue('Netherlands');
    await expect.element(screen.getByRole('combobox', { name: 'Country' })).toBeDisabled();
    await expect.element(language).toHaveValue('Dutch');
    await expect.element(chip).toHaveAttribute('aria-disabled', 'true');
    // Taken while the chip is off, and compared further down so that the colour check can't pass
    // on a chip that has the primary colour all the time.
    const offColour = getComputedStyle(chip.element()).backgroundColor;

    await firstName.fill('Emmy');
    await expect.element(chip).not.toHaveAttribute('aria-disabled');
    // The primary colour (#084437) when there is something to save.
    await expect
      .poll(() => getComputedStyle(chip.element()).backgroundColor)
      .toBe('rgb(8, 68, 55)');
    expect(offColour).not.toBe('rgb(8, 68, 55)');

    // Typing the starting value again makes the form clean: being dirty is a comparison with the
    // baseline, not a record of having been touched.
    await firstName.fill('Emma');
    await expect.element(chip).toHaveAttribute('aria-disabled', 'true');

    // The e-mail address takes no input.
    const email = screen.getByLabelText('Email', { exact: true });
    await expect.element(email).toHaveAttribute('readonly');
  });

  it('an off chip sends nothing, nor does Enter in a field', async () => {
    const { backend, chip, firstName } = await renderForm();
    // A tap goes through to the chip: it is only marked off, so that it keeps the focus.
    await chip.click({ force: true });
    await firstName.click();
    await userEvent.keyboard('{Enter}');
    // Nothing visible marks a save that did not happen, so there is nothing to poll for; the pause
    // gives a wrongly started request time to show up in `sent`.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(backend.sent).toEqual([]);
    expect(errorTexts(document.body)).toEqual([]);
  });

  it('forgets what an earlier opening left in the form', async () => {
    // Leaves both a foreign baseline and a pending edit behind. Opening the form has to replace
    // the two together: with only the baseline replaced, "Edited" would stay and the chip would be
    // on.
    form.notifier.setDefaultValue(EMMA.copyWith({ firstName: 'Someone else' }));
    form.notifier.setLastName('Edited');
    const { firstName, lastName, chip } = await renderForm();
    await expect.element(firstName).toHaveValue('Emma');
    await expect.element(lastName).toHaveValue('Vos');
    await expect.element(chip).toHaveAttribute('aria-disabled', 'true');
  });

  it('saves the whole edited user, then says so and is clean with the saved user', async () => {
    const backend = fakeBackend();
    // Does nothing until the save calls the server, when the promise below swaps in the real
    // resolver. It may therefore be called only after the request has gone out, which the `sent`
    // check before `release()` confirms.
    let release = () => undefined as void;
    backend.answer.mockImplementationOnce(
      (user) =>
        new Promise((resolve) => {
          release = () =>
            resolve(
              AuthRespModel.fromJson({
                status: true,
                data: { user: { ...user.toJson(), firstName: 'Emmy', name: 'Emmy Bakker' } },
              }),
            );
        }),
    );
    const { firstName, lastName, chip } = await renderForm({ backend });
    await firstName.fill('Emmy ');
    await lastName.fill('Bakker');
    await chip.click();

    // Under way: a spinner, the chip and the fields take nothing.
    await expect.element(chip).toHaveAttribute('aria-busy', 'true');
    await expect.element(chip).toHaveAttribute('aria-disabled', 'true');
    await expect.element(firstName).toHaveAttribute('readonly');
    expect(backend.sent).toHaveLength(1);
    // The trailing space goes out as typed. The answer holds "Emmy" without it, so the field's
    // value afterwards shows whether the form took the saved user or kept the sent one.
    expect(backend.sent[0]?.equals(EMMA.copyWith({ firstName: 'Emmy ', lastName: 'Bakker' }))).toBe(
      true,
    );

    release();
    await expect.element(chip).not.toHaveAttribute('aria-busy');
    await expect.element(chip).toHaveAttribute('aria-disabled', 'true');
    // The form shows what the server saved.
    await expect.element(firstName).toHaveValue('Emmy');
    // No field of the form edits `name`, so this value can only have come from the answer.
    expect(form.notifier.baseline.name).toBe('Emmy Bakker');
    const [snackbar] = snackbarStore.getState().queue;
    expect(snackbar?.message).toBe('Update saved');
    expect(snackbar?.background).toBe(SUCCESS_BACKGROUND);
  });

  it('an answer without the saved user leaves the form clean with the sent one', async () => {
    const backend = fakeBackend();
    // The record arrives but holds no user, which takes the branch of `ManageUser` that stores the
    // sent user in the session and returns it as the result.
    backend.answer.mockResolvedValueOnce(AuthRespModel.fromJson({ status: true, data: {} }));
    const { firstName, chip } = await renderForm({ backend });
    await firstName.fill('Emmy');
    await chip.click();
    await expect.poll(() => snackbarStore.getState().queue[0]?.message).toBe('Update saved');
    await expect.element(chip).toHaveAttribute('aria-disabled', 'true');
    await expect.element(firstName).toHaveValue('Emmy');
    expect(backend.session().user?.firstName).toBe('Emmy');
  });

  // The two rows fail by different routes: the first request is rejected and carries the server's
  // message, the second is answered with a false status and no message, which falls back to the
  // general text.
  it.each([
    [
      'the server’s refusal',
      () => Promise.reject(refused(400, 'Please choose your country.')),
      'Please choose your country.',
    ],
    [
      'a refusal without a message',
      () => Promise.resolve(AuthRespModel.fromJson({ status: false })),
      'Something wrong.',
    ],
  ] as [string, () => Promise<AuthRespModel>, string][])(
    '%s opens the error sheet and keeps the edits',
    async (_name, answer, text) => {
      const backend = fakeBackend();
      // Only the first save fails. The second tap below gets the default answer, which shows that
      // the kept edits can be sent again without retyping.
      backend.answer.mockImplementationOnce(answer);
      const { screen, firstName, chip } = await renderForm({ backend });
      await firstName.fill('Emmy');
      await chip.click();
      const sheet = screen.getByRole('dialog', { name: 'Oops' });
      await expect.element(sheet.getByText(text, { exact: false })).toBeVisible();
      expect(sheet.element().textContent).not.toContain('Exception');
      await sheet.getByRole('button', { name: 'Back' }).click();
      await expect.element(sheet).not.toBeInTheDocument();
      await expect.element(firstName).toHaveValue('Emmy');
      // Still something to save, and the session is as it was.
      await expect.element(chip).not.toHaveAttribute('aria-disabled');
      // Identity, not equality: even an update with the same content would have produced a new
      // record.
      expect(backend.session()).toBe(SESSION);
      expect(snackbarStore.getState().queue).toEqual([]);

      // The next save is a new one.
      await chip.click();
      await expect.poll(() => snackbarStore.getState().queue[0]?.message).toBe('Update saved');
      await expect.element(screen.getByRole('dialog')).not.toBeInTheDocument();
    },
  );

  // Each row changes the starting user and then makes one edit, since a clean form has its chip
  // off and would not reach the checks. The capital in "Required" is deliberate to match: names
  // are checked by the validation builder, country and language by the app's own text.
  it.each([
    [
      'an empty first name',
      { firstName: 'Emma' },
      (f: Awaited<ReturnType<typeof renderForm>>) => f.firstName.fill(''),
      ['The field is required'],
    ],
    [
      'a blank last name',
      { lastName: 'Vos' },
      (f: Awaited<ReturnType<typeof renderForm>>) => f.lastName.fill('   '),
      ['The field is required'],
    ],
    [
      'a user without a country',
      { country: undefined },
      (f: Awaited<ReturnType<typeof renderForm>>) => f.firstName.fill('Emmy'),
      ['The field is Required'],
    ],
    [
      'a user without a language',
      { language: undefined },
      (f: Awaited<ReturnType<typeof renderForm>>) => f.firstName.fill('Emmy'),
      ['The field is Required'],
    ],
  ] as [string, object, (f: Awaited<ReturnType<typeof renderForm>>) => Promise<void>, string[]][])(
    '%s stops the save at its check and sends nothing',
    async (_name, change, edit, messages) => {
      const fields = await renderForm({ user: EMMA.copyWith(change) });
      await edit(fields);
      await fields.chip.click();
      // The full list is compared, so a valid field that showed a message would fail the row too.
      await expect.poll(() => errorTexts(fields.screen.container)).toEqual(messages);
      expect(fields.backend.sent).toEqual([]);
    },
  );

  it('a user without a country shows an empty, disabled country field', async () => {
    const { screen } = await renderForm({ user: EMMA.copyWith({ country: undefined }) });
    const country = screen.getByRole('combobox', { name: 'Country' });
    await expect.element(country).toHaveValue('');
    await expect.element(country).toBeDisabled();
  });

  it('a new language is saved in upper case and the app turns to it at once', async () => {
    const { screen, backend, language, chip } = await renderForm({ followLanguage: true });
    await expect.element(language).toBeEnabled();
    await language.click();
    await screen.getByRole('option', { name: 'German' }).click();
    await expect.element(language).toHaveValue('German');
    await expect.element(chip).not.toHaveAttribute('aria-disabled');
    await chip.click();

    const de = await germanTexts();
    await expect.element(screen.getByRole('heading', { name: de.editProfile })).toBeVisible();
    // The user started with "nl" in lower case; the chosen item's `languageCode` is what gets
    // stored, hence "DE". The fake session sees that the two differ and switches the locale.
    expect(backend.sent.map((user) => user.language)).toEqual(['DE']);
    // Looked up again by the German label, as `chip` still searches for the English one.
    await expect.element(screen.getByRole('button', { name: de.save })).toBeVisible();
    await expect.element(screen.getByLabelText(de.firstName, { exact: true })).toHaveValue('Emma');
  });
});

describe('ManageProfileForm in German at 320 px', () => {
  it('the form, its checks and the error sheet fit', async () => {
    await phoneWidth(320);
    // Needed besides the German `texts`: the message for an empty name follows the locale store's
    // validator language, whereas labels come from the localizations scope.
    setLocale('de');
    const de = await germanTexts();
    const backend = fakeBackend();
    // Refuses every save in this test. The first tap doesn't get this far, because the empty first
    // name stops it at the checks.
    backend.answer.mockImplementation(() =>
      Promise.reject(refused(400, 'Please enter your first and last name.')),
    );
    const { screen, firstName, language, chip } = await renderForm({ texts: de, backend });
    await expect.element(language).toBeEnabled();
    expectWithinViewport(screen.container);
    await page.screenshot({ path: '__screenshots__/profile-de-320.png' });

    await firstName.fill('');
    await chip.click();
    await expect.element(screen.getByText('Das Feld ist erforderlich')).toBeVisible();
    expectWithinViewport(screen.container);
    await page.screenshot({ path: '__screenshots__/profile-de-320-checks.png' });

    await firstName.fill('Emmy');
    await chip.click();
    const sheet = screen.getByRole('dialog');
    await expect
      .element(sheet.getByText('Please enter your first', { exact: false }))
      .toBeVisible();
    // Gives the sheet time to come to rest before its edges are measured and the picture is taken.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expectWithinViewport(sheet.element());
    await page.screenshot({ path: '__screenshots__/profile-de-320-sheet.png' });
  });
});

describe('UpdateProfileScreen', () => {
  it('waits for a session being resumed, then shows its user', async () => {
    // With the session still loading, the page has no user to hand to the form and shows the
    // spinner in its place. Mounting the form now would fix it on an empty user, since it takes
    // its starting user once.
    authProvider.setState(AuthState.loading(), true);
    const screen = await render(
      <QueryClientProvider client={client}>
        <LocalizationsScope localizations={englishLocalizations()}>
          <UpdateProfileScreen />
        </LocalizationsScope>
      </QueryClientProvider>,
    );
    await expect.element(screen.getByRole('progressbar', { name: 'Edit Profile' })).toBeVisible();
    expect(screen.container.querySelector('form')).toBeNull();

    authProvider.setState(AuthState.success(SESSION), true);
    await expect.element(screen.getByLabelText('First Name', { exact: true })).toHaveValue('Emma');
    // Read once: a later session leaves the open form alone.
    authProvider.setState(
      AuthState.success(SESSION.copyWith({ user: EMMA.copyWith({ firstName: 'Other' }) })),
      true,
    );
    // The later session should change nothing, so the test waits a moment for a wrong update
    // before it looks at the field again.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await expect.element(screen.getByLabelText('First Name', { exact: true })).toHaveValue('Emma');
  });

  it('without a session shows an empty form', async () => {
    // Signed out counts as settled, unlike initial or loading, so the page doesn't wait. With no
    // user the form starts from an empty one, which is clean and keeps the chip off.
    authProvider.setState(AuthState.logout(), true);
    const screen = await render(
      <QueryClientProvider client={client}>
        <LocalizationsScope localizations={englishLocalizations()}>
          <UpdateProfileScreen />
        </LocalizationsScope>
      </QueryClientProvider>,
    );
    await expect.element(screen.getByLabelText('First Name', { exact: true })).toHaveValue('');
    await expect
      .element(screen.getByRole('button', { name: 'Save' }))
      .toHaveAttribute('aria-disabled', 'true');
  });
});
