/**
 * Tests only: the app's REST client on the stand-in server, signed in as a
 * seeded account (or signed out), and the error readers the tests compare.
 */
import type { ApiRepository } from '../repositories/api_repository';
import { serverMessageOf, statusOf } from '../services/api/api_error';
import { ApiService, noSession } from '../services/api/api_service';
import type { DemoApiTestServer } from './demo_api_test_server';
import { EMMA } from './seeded_accounts';

export function apiOf(server: DemoApiTestServer, accessToken?: string): ApiRepository {
  return new ApiService({
    session: () => ({ ...noSession, accessToken: () => accessToken }),
    adapter: 'http',
    apiOrigin: server.origin,
    websiteOrigin: 'https://www.orvela.example',
  }).repository;
}

/** The REST client signed in as `account` (Emma by default). */
export async function signedInApi(
  server: DemoApiTestServer,
  account: { email: string; password: string } = EMMA,
): Promise<ApiRepository> {
  const { authToken } = await server.signIn(account.email, account.password);
  return apiOf(server, authToken);
}

/** The error a call fails with; a call that succeeds fails the test. */
export async function failureOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (error) {
    return error;
  }
  throw new Error('The call succeeded');
}

/** The status and server message of a failed call. */
export async function refusalOf(call: Promise<unknown>): Promise<{
  status: number | undefined;
  message: string | undefined;
}> {
  const error = await failureOf(call);
  return { status: statusOf(error), message: serverMessageOf(error) };
}
