/*
 * Tests the state behind the questionnaire: the answer form, the query for the questions, and the
 * save. The form is tested in memory, while the other two talk to a demo API server, where
 * `server.fault` replaces the answer for one path and `server.requestsTo` tells what arrived. API
 * client and session are handed in as dependencies, so the app's own ones are not used. The save
 * tests build a new stack for each test, sign in, save, and then compare the session with the one
 * from before.
 */
import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { errorText, PlainTextError, WrappedError } from '../../../helpers/wrapped_error';
import { AuthModel } from '../../../models/auth_model';
import { AnswerModel } from '../../../models/score_model';
import type { UserModel } from '../../../models/user_model';
import { apiErrorTexts } from '../../../services/api/api_error';
import { AUTH_KEY } from '../../../services/local_storage/local_storage_service';
import { createTestStack, type TestStack } from '../../../testing/auth_test_stack';
import { failureOf, signedInApi } from '../../../testing/demo_api_test_client';
import { setUpDemoApiTestServer } from '../../../testing/demo_api_test_server';
import { EMMA, JAMES } from '../../../testing/seeded_accounts';
import {
  answeredOf,
  assessmentFormProvider,
  type AssessmentFormState,
} from './assessment_form_provider';
import { assessmentProvider, type AssessmentState } from './assessment_provider';
import {
  assessmentQuestionKeys,
  getAssesmentQuestion,
  getAssesmentQuestionProvider,
} from './assessment_question_provider';

/**
 * One server serves the whole file. The exact request counts below need each test to start with no
 * requests recorded.
 */
const server = setUpDemoApiTestServer();
const QUESTIONS = '/immunitytest/get-questions';
const SAVE = '/immunitytest/save';

const answer = (question: string, value: number) => new AnswerModel({ question, answer: value });
/** The form as `[question, answer]` per index, `null` for an unanswered question. */
const shown = (state: AssessmentFormState) =>
  Array.from(state, (a) => (a === undefined ? null : [a.question, a.answer]));

describe('assessmentFormProvider', () => {
  // The numbers of an "add" step are the value first and the index second: `['add', 'smoking', 2,
  // 1]` gives question 1 the answer 2.
  type Step = ['add', string, number, number] | ['remove', number];
  // Each row runs its steps on a new form and lists what every index holds afterwards. Adding at
  // index 3 of an empty form gives four entries, the first three null, so the length is checked as
  // well.
  it.each<[string, Step[], ReturnType<typeof shown>]>([
    ['starts with no answers', [], []],
    [
      'keeps only the second choice of a question answered twice',
      [
        ['add', 'smoking', 0, 1],
        ['add', 'smoking', 2, 1],
      ],
      [null, ['smoking', 2]],
    ],
    [
      'clearing a question in the middle leaves the later answers where they were',
      [
        ['add', 'sleep-hours', 8, 0],
        ['add', 'exercise-frequency', 1, 1],
        ['add', 'fruit-vegetables', 4, 2],
        ['remove', 1],
      ],
      [['sleep-hours', 8], null, ['fruit-vegetables', 4]],
    ],
    [
      'a page answered after skipping others leaves those unanswered',
      [['add', 'water-glasses', 6, 3]],
      [null, null, null, ['water-glasses', 6]],
    ],
  ])('%s', (_name, steps, expected) => {
    const form = assessmentFormProvider();
    for (const step of steps) {
      // Checking the first entry narrows the tuple, so `step[1]` is a question in an "add" step
      // and an index in a "remove" step.
      if (step[0] === 'add') form.notifier.addAnswer(answer(step[1], step[2]), step[3]);
      else form.notifier.removeAnswer(step[1]);
    }
    expect(shown(form.getState())).toEqual(expected);
  });

  it('publishes a new list on each change, and nothing for removing an answer it does not hold', () => {
    const form = assessmentFormProvider();
    const seen: AssessmentFormState[] = [];
    form.subscribe((state) => seen.push(state));
    form.notifier.addAnswer(answer('smoking', 1), 0);
    const first = form.getState();
    // The form holds one entry, so indexes 3 and 1 are both beyond its end. Neither removal may
    // notify the subscriber, which leaves two publications for the two added answers.
    form.notifier.removeAnswer(3);
    form.notifier.removeAnswer(1);
    form.notifier.addAnswer(answer('smoking', 2), 0);
    expect(seen).toHaveLength(2);
    expect(seen[1]).not.toBe(first);
    // The list taken after the first answer must still show that answer. Changing it in place
    // would alter a state that readers already hold.
    expect(shown(first)).toEqual([['smoking', 1]]);
  });

  it('sends the answered questions only, in question order', () => {
    const form = assessmentFormProvider();
    // Index 2 is filled before index 0, and index 1 stays unanswered. The result therefore follows
    // the question order, not the order of answering, and closes the gap.
    form.notifier.addAnswer(answer('c', 2), 2);
    form.notifier.addAnswer(answer('a', 0), 0);
    expect(answeredOf(form.getState()).map((a) => a.question)).toEqual(['a', 'c']);
  });
});

describe('getAssesmentQuestion', () => {
  // Every call signs in anew. A fault set beforehand does not disturb that, since it applies to
  // the path of the questions only.
  const questionsOf = async () => {
    const api = await signedInApi(server);
    return getAssesmentQuestion({ api: () => api });
  };

  it("gives the questions in the server's order in the account's language", async () => {
    const questions = await questionsOf();
    expect(questions.map((q) => q.id)).toEqual([
      'sleep-hours',
      'exercise-frequency',
      'fruit-vegetables',
      'stress-level',
      'smoking',
      'alcohol-glasses',
      'water-glasses',
      'work-breaks',
    ]);
    // The Dutch text shows that the account's language was used for the request.
    expect(questions[0]?.content?.question).toBe('Hoeveel uur slaap je gemiddeld per nacht?');
  });

  it('takes a list whatever the status says', async () => {
    // A status of false does not matter here as long as there is a list. Saving is stricter and
    // needs a status of true.
    await server.fault({
      path: QUESTIONS,
      status: 200,
      body: { status: false, data: [{ id: 'only', type: 'number' }] },
    });
    expect((await questionsOf()).map((q) => q.id)).toEqual(['only']);
  });

  // The expected class also decides the text: a `WrappedError` reads with "Exception: " in front,
  // while a `PlainTextError` shows its message as it is.
  it.each([
    [
      'an answer without data',
      { status: 200, body: { status: true } },
      WrappedError,
      'Exception: Something wrong',
    ],
    [
      'a refusal with a message',
      { status: 400, body: { status: false, message: 'Not for you.' } },
      PlainTextError,
      'Not for you.',
    ],
    ['no answer', { drop: true }, PlainTextError, apiErrorTexts().timeoutMessage],
  ] as const)('fails on %s', async (_name, fault, type, text) => {
    await server.fault({ path: QUESTIONS, ...fault });
    const error = await failureOf(questionsOf());
    expect(error).toBeInstanceOf(type);
    expect(errorText(error)).toBe(text);
  });
});

describe('getAssesmentQuestionProvider', () => {
  it('is dropped when its screen stops watching, so the next visit asks again', async () => {
    const api = await signedInApi(server);
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const visit = async () => {
      // An observer watches the query as a mounted screen would, without rendering one.
      const observer = new QueryObserver(client, getAssesmentQuestionProvider({ api: () => api }));
      const stop = observer.subscribe(() => {});
      await vi.waitFor(() => expect(observer.getCurrentResult().data).toHaveLength(8));
      // Ends the only subscription, which leaves the query unused. The entry is removed a little
      // later, hence the wait; the library's default of keeping unused data for five minutes would
      // let that wait time out.
      stop();
      await vi.waitFor(() =>
        expect(
          client.getQueryCache().find({ queryKey: assessmentQuestionKeys.all }),
        ).toBeUndefined(),
      );
    };
    await visit();
    await visit();
    expect(await server.requestsTo(QUESTIONS)).toHaveLength(2);
  });
});

describe('assessmentProvider', () => {
  let stack: TestStack;

  // A new stack per test keeps the session of one account from reaching the next test.
  beforeEach(() => {
    stack = createTestStack(server.origin);
  });

  // Returns the session as the auth state holds it after the login, which is the "before" that
  // later comparisons start from.
  async function signIn(account: { email: string; password: string }): Promise<AuthModel> {
    const session = (await stack.api().passwordLogin(account.email, account.password)).data!;
    await stack.auth.login(session);
    return stack.auth.getData()!;
  }

  /** Every question answered, in order: the lowest option or a small number. */
  async function allAnswers(): Promise<AnswerModel[]> {
    // The questions come from the server, so the ids sent back are ones it knows. Choice questions
    // get 1 and all others 7.
    const questions = (await stack.api().getImmunityQuestions()).data ?? [];
    return questions.map((q) => answer(q.id!, q.type === 'choice' ? 1 : 7));
  }

  function saver() {
    const provider = assessmentProvider({ api: () => stack.api(), auth: () => stack.auth });
    // Subscribers hear of changes only, so the starting status is recorded by hand. That is why
    // each expected list begins with "value".
    const states: AssessmentState['status'][] = [provider.getState().status];
    provider.subscribe((state) => states.push(state.status));
    return { provider, states };
  }

  it("sends the answers with the user's language and puts only the new result list into the session", async () => {
    const before = await signIn(EMMA);
    const answers = await allAnswers();
    const { provider, states } = saver();
    expect(provider.getState()).toEqual({ status: 'value', value: undefined });

    await provider.notifier.save(answers);

    const [request] = await server.requestsTo(SAVE);
    expect(request?.query).toEqual({ lang: 'nl' });
    expect(request?.body).toEqual({
      data: answers.map((a) => ({ question: a.question, answer: a.answer })),
    });
    const state = provider.getState();
    expect(states).toEqual(['value', 'loading', 'value']);
    const returned = state.status === 'value' ? state.value : undefined;
    const user = stack.auth.getData()?.user;
    // The server adds one result for the save, so the returned list is one longer than before.
    expect(returned?.immunityData).toHaveLength(before.user!.immunityData!.length + 1);
    // The session user must equal the old one with only the result list replaced; any other field
    // taken from the answer would break the equality.
    expect(user).toEqual(before.user!.copyWith({ immunityData: returned!.immunityData }));
    // Awaited: the stored session holds it by the time the save is done.
    expect((await stack.storage.get(AUTH_KEY, AuthModel))?.user?.immunityData).toEqual(
      returned!.immunityData,
    );
  });

  it('gives the session an empty result list when the returned user has none', async () => {
    const before = await signIn(JAMES);
    // The answer carries a different first name and no result list. The name must not reach the
    // session, and the missing list must become an empty one.
    await server.fault({
      path: SAVE,
      status: 200,
      body: { status: true, data: { email: JAMES.email, firstName: 'Someone else' } },
    });
    await saver().provider.notifier.save(await allAnswers());
    expect(stack.auth.getData()?.user).toEqual(before.user!.copyWith({ immunityData: [] }));
  });

  it('sends no language and changes no session while signed out', async () => {
    // This client has a sign-in of its own, so the server accepts the request although the session
    // given to the provider is empty.
    const api = await signedInApi(server);
    const provider = assessmentProvider({ api: () => api, auth: () => stack.auth });
    await provider.notifier.save([answer('smoking', 0)]);
    const [request] = await server.requestsTo(SAVE);
    // With no user there is no language, and the parameter is left out rather than sent empty.
    expect(request?.query).toEqual({});
    expect(stack.auth.getData()).toBeUndefined();
  });

  // The first case includes data on purpose: a status of false has to fail even when a user came
  // back. In the last one `immunityData` is a number instead of a list, and the undefined text
  // means that only the error class is checked.
  it.each([
    [
      'status false with a message',
      {
        status: 200,
        body: { status: false, message: 'Not scored yet', data: { immunityData: ['x'] } },
      },
      WrappedError,
      'Exception: Not scored yet',
    ],
    [
      'status true without data',
      { status: 200, body: { status: true } },
      WrappedError,
      'Exception: Something wrong',
    ],
    [
      'a refusal with a message',
      { status: 400, body: { status: false, message: 'Please answer every question.' } },
      PlainTextError,
      'Please answer every question.',
    ],
    ['no answer', { drop: true }, PlainTextError, apiErrorTexts().timeoutMessage],
    [
      'an unreadable answer',
      { status: 200, rawBody: '{"status": true, "data": {"immunityData": 5}}' },
      WrappedError,
      undefined,
    ],
  ] as const)(
    'fails on %s without throwing, keeps the session, and a retry saves',
    async (_name, fault, type, text) => {
      const before = await signIn(EMMA);
      const answers = await allAnswers();
      const { provider, states } = saver();
      await server.fault({ path: SAVE, ...fault });

      // `save` resolves on failure as well, so a caller learns the outcome from the state and not
      // from the promise.
      await expect(provider.notifier.save(answers)).resolves.toBeUndefined();
      const failed = provider.getState();
      expect(failed.status).toBe('error');
      const error = failed.status === 'error' ? failed.error : undefined;
      expect(error).toBeInstanceOf(type);
      if (text !== undefined) expect(errorText(error)).toBe(text);
      expect(stack.auth.getData()).toEqual(before);

      // The fault was used up by the first save, so the same answers now reach the normal server.
      // The state passes through "loading" again and ends in "value".
      await provider.notifier.save(answers);
      expect(states).toEqual(['value', 'loading', 'error', 'loading', 'value']);
      expect(stack.auth.getData()?.user?.immunityData).toHaveLength(
        before.user!.immunityData!.length + 1,
      );
    },
  );

  it('fails with the session update’s own error when the session cannot be stored', async () => {
    await signIn(EMMA);
    const answers = await allAnswers();
    // Reads the real session but refuses to store a change. The server has scored the answers by
    // then, yet the save ends in an error, because the session update is awaited before the save
    // counts as done.
    const failing = {
      getData: () => stack.auth.getData(),
      updateProfile: (_user: UserModel | null | undefined) =>
        Promise.reject(new Error('disk full')),
    };
    const provider = assessmentProvider({ api: () => stack.api(), auth: () => failing });
    await provider.notifier.save(answers);
    const state = provider.getState();
    // If the status were anything but "error", the expression would be false and the comparison
    // with the text would fail.
    expect(state.status === 'error' && errorText(state.error)).toBe('Exception: disk full');
  });
});
