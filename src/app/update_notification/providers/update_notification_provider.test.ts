/*
 * Runs the saving of the notification settings against a demo server, with a sign-in before each
 * test. `updateNotification` sends the switches, and what the server answers goes into the
 * session; a failed save must leave the session alone. `server.fault` sets the answer for the
 * settings path, which lets a test choose the body or the failure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { errorText, PlainTextError, WrappedError } from '../../../helpers/wrapped_error';
import { AuthModel } from '../../../models/auth_model';
import { NotificationSettingModel } from '../../../models/user_model';
import { apiErrorTexts } from '../../../services/api/api_error';
import { AUTH_KEY } from '../../../services/local_storage/local_storage_service';
import { createTestStack, type TestStack } from '../../../testing/auth_test_stack';
import { failureOf } from '../../../testing/demo_api_test_client';
import { setUpDemoApiTestServer } from '../../../testing/demo_api_test_server';
import { UpdateNotification } from './update_notification_provider';

/** Seeded with newsletters by push on, by e-mail off, and company updates off. */
const CLAIRE = { email: 'claire.dubois@halvern.example', password: 'Lumiere-du-Nord-3' };
const PATH = '/account/notifications/settings';

const server = setUpDemoApiTestServer();
let stack: TestStack;

beforeEach(async () => {
  stack = createTestStack(server.origin);
  const answer = await stack.api().passwordLogin(CLAIRE.email, CLAIRE.password);
  // Stops here when the sign-in gave no session, so that a later check doesn't fail for a
  // misleading reason.
  if (answer.data === undefined) throw new Error('no session');
  await stack.auth.login(answer.data);
});

/**
 * The API client and the session are passed as functions, which look them up on the current
 * `stack`, as that is replaced before each test.
 */
const saver = () => new UpdateNotification({ api: () => stack.api(), auth: () => stack.auth });
const sessionSettings = () => stack.auth.getData()?.user?.notificationSettings?.toJson();

/**
 * Reverses the three switches the seeded account is known to have, so a session left unchanged
 * can't pass for a saved one.
 */
const CHANGED = new NotificationSettingModel({
  newsletterPushNotification: false,
  newsletterEmail: true,
  articleForYouPushNotification: true,
  lifestyleAssessmentPushNotification: false,
  companyUpdatesPushNotification: true,
});

describe('UpdateNotification.updateNotification', () => {
  it('sends the five switches under their own keys and takes the server’s copy', async () => {
    const saved = await saver().updateNotification(CHANGED);
    const [request] = await server.requestsTo(PATH);
    expect(request?.body).toEqual(CHANGED.toJson());
    expect(saved.toJson()).toEqual(CHANGED.toJson());
    expect(sessionSettings()).toEqual(CHANGED.toJson());
    // The server kept them: a new sign-in gets them back.
    const again = await stack.api().passwordLogin(CLAIRE.email, CLAIRE.password);
    expect(again.data?.user?.notificationSettings?.toJson()).toEqual(CHANGED.toJson());
  });

  it('puts the server’s answer into the session, not what was sent', async () => {
    // Company updates are sent as true and answered as false; both the result and the session must
    // show the false.
    const answered = { ...CHANGED.toJson(), companyUpdatesPushNotification: false };
    await server.fault({ path: PATH, status: 200, body: { status: true, data: answered } });
    const saved = await saver().updateNotification(CHANGED);
    expect(saved.toJson()).toEqual(answered);
    expect(sessionSettings()).toEqual(answered);
  });

  it('keeps the switches in memory only: the stored session has none', async () => {
    await saver().updateNotification(CHANGED);
    const stored = await stack.storage.get(AUTH_KEY, AuthModel);
    expect(stored?.user?.email).toBe(CLAIRE.email);
    // The stored settings equal a record with no values, though the session in memory holds all
    // five.
    expect(stored?.user?.notificationSettings?.equals(new NotificationSettingModel())).toBe(true);
  });

  // An answer with HTTP status 200 still fails unless its body has `status: true` and data; the
  // error is then a `WrappedError` reading `Exception: ` plus the server's message, or `Something
  // wrong` without one. A refusal or a dropped request gives a `PlainTextError` with the bare
  // text.
  it.each([
    [
      'status true without data or message',
      { status: 200, body: { status: true } },
      WrappedError,
      'Exception: Something wrong',
    ],
    [
      'status true without data, with a message',
      { status: 200, body: { status: true, message: 'Saved, sort of' } },
      WrappedError,
      'Exception: Saved, sort of',
    ],
    [
      'status false with data',
      { status: 200, body: { status: false, data: CHANGED.toJson(), message: 'Not now' } },
      WrappedError,
      'Exception: Not now',
    ],
    [
      'a refusal with the server’s message',
      { status: 400, body: { status: false, message: 'The settings are not valid.' } },
      PlainTextError,
      'The settings are not valid.',
    ],
    ['no answer', { drop: true }, PlainTextError, apiErrorTexts().timeoutMessage],
  ] as const)('fails on %s and leaves the session as it was', async (_name, fault, type, text) => {
    const before = sessionSettings();
    const state = stack.provider.getState();
    await server.fault({ path: PATH, ...fault });
    const error = await failureOf(saver().updateNotification(CHANGED));
    expect(error).toBeInstanceOf(type);
    expect(errorText(error)).toBe(text);
    expect(sessionSettings()).toEqual(before);
    // Identity, not equality: even an equal state set anew would count as touching the session.
    expect(stack.provider.getState()).toBe(state);
  });

  it('fails when the answer is not readable, without touching the session', async () => {
    const update = vi.spyOn(stack.auth, 'updateNotificationSettings');
    // `'yes'` is a string where a boolean is expected, so reading the answer fails before the
    // session is updated.
    await server.fault({
      path: PATH,
      status: 200,
      body: { status: true, data: { newsletterEmail: 'yes' } },
    });
    const error = await failureOf(saver().updateNotification(CHANGED));
    expect(error).toBeInstanceOf(WrappedError);
    expect(update).not.toHaveBeenCalled();
  });
});
