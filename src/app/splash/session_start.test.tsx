/*
 * Checks that sign-in state changes are logged even when the session module loads after the root
 * container has been made. The module is imported inside the test, since loading it is what
 * registers the store for logging.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { rootContainer } from '../../config/root_container';
import { captureDevLog } from '../../helpers/dev_log';
import { AuthState } from '../auth/auth_state';

afterEach(async () => {
  const { authProvider } = await import('./session_start');
  authProvider.setState(AuthState.initial(), true);
});

describe('the sign-in session start', () => {
  it('logs every sign-in state change, though it loads after the root container is made', async () => {
    // Start-up makes the container for the first paint; the session's code comes later.
    rootContainer();
    const { authProvider } = await import('./session_start');
    const { lines } = await captureDevLog(() => {
      authProvider.setState(AuthState.loading(), true);
      authProvider.setState(AuthState.logout(), true);
    });
    // Two states are set, `loading` and `logout`; lines about other providers are filtered out.
    const changes = lines.filter(
      (line) => line.name === 'PROVIDER' && line.message.includes('"provider": "authProvider"'),
    );
    expect(changes).toHaveLength(2);
  });
});
