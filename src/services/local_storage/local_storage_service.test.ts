/*
 * Tests the storage service over an in-memory backend whose maps of bytes and keys can be read and
 * altered directly. A restart is imitated by building a new service over the same backend, which
 * keeps the data but none of the earlier service's state. A captured developer log shows what each
 * operation reports. The largest group spoils a stored box in different ways and expects the same
 * outcome each time: null, one error line, the box deleted, and a next session that can be stored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addDevLogSink } from '../../helpers/dev_log';
import { AuthModel } from '../../models/auth_model';
import { OrganizationModel } from '../../models/config_model';
import { PreferencesModel, PreferredTagModel } from '../../models/preferences_model';
import { NotificationSettingModel, UserModel } from '../../models/user_model';
import { MemoryBoxBackend } from './box_backend';
import { encodeValue, VALUE_MARK } from './box_codec';
import { encodeBoxFrame, encryptBox, generateBoxKey } from './box_store';
import { AUTH_KEY, createSessionStore, LocalStorageService } from './local_storage_service';

const ACCESS = 'eyJhbGciOiJIUzI1NiJ9.access-token-value';
const REFRESH = 'refresh-token-value-0123456789';

const session = new AuthModel({
  user: new UserModel({
    firstName: 'Alex',
    email: 'alex@halvern.example',
    password: 'Secret-Pa55',
    name: 'Alex Jansen',
    microsoftToken: 'ms-token-value',
    notificationSettings: new NotificationSettingModel({ newsletterEmail: true }),
  }),
  contentPreferences: new PreferencesModel({
    preferredTags: [1, 2, 3, 4, 5].map((tagId) => new PreferredTagModel({ tagId })),
  }),
  authToken: ACCESS,
  refreshToken: REFRESH,
  organization: new OrganizationModel({ name: 'Halvern' }),
});

describe('LocalStorageService', () => {
  let backend: MemoryBoxBackend;
  let service: LocalStorageService;
  let lines: { name: string; message: string }[];
  let stopCapture: () => void;

  /** A service over the same bytes and keys, as after a restart of the app. */
  const restarted = () => new LocalStorageService(createSessionStore(backend));

  /** Writes a box holding these entries, encrypted with the box's own key. */
  async function plantBox(entries: Map<string, Uint8Array>, frame = encodeBoxFrame(entries)) {
    // The key exists only once the box has been used, so a test has to store something before
    // planting a box.
    const key = await backend.readKey(AUTH_KEY);
    if (key === undefined) throw new Error('no key yet');
    // Encrypting with the box's real key lets decryption succeed, so the failure under test comes
    // from the contents and not from the cipher.
    await backend.writeBox(AUTH_KEY, await encryptBox(AUTH_KEY, key, frame));
  }

  beforeEach(() => {
    backend = new MemoryBoxBackend();
    service = new LocalStorageService(createSessionStore(backend));
    lines = [];
    stopCapture = addDevLogSink((line) => lines.push(line));
  });

  afterEach(() => stopCapture());

  // Other parts of the app may write to the same log, so lines are filtered by name before they
  // are compared.
  const logged = () => lines.filter((l) => l.name === 'LOCALSTORAGE').map((l) => l.message);

  it('reads nothing on a fresh installation and logs the null', async () => {
    await expect(service.get(AUTH_KEY, AuthModel)).resolves.toBeNull();
    // A missing box is an ordinary result: it is logged as a GET of null, not as an error.
    expect(logged()).toEqual(['GET: Auth\nnull']);
  });

  it('keeps a session across a restart, less what is never stored', async () => {
    await service.set(AUTH_KEY, session);
    const back = await restarted().get(AUTH_KEY, AuthModel);

    expect(back).toBeInstanceOf(AuthModel);
    expect(back?.authToken).toBe(ACCESS);
    expect(back?.refreshToken).toBe(REFRESH);
    // `firstName` is kept while `name`, checked further down, is not, although both belong to the
    // same user model.
    expect(back?.user?.firstName).toBe('Alex');
    expect(back?.contentPreferences?.preferredTags).toHaveLength(5);
    expect(back?.organization).toBeUndefined();
    expect(back?.registrationSettings).toBeUndefined();
    expect(back?.user?.name).toBeUndefined();
    expect(back?.user?.microsoftToken).toBeUndefined();
    expect(back?.user?.password).toBeUndefined();
    expect(back?.user?.notificationSettings?.equals(new NotificationSettingModel({}))).toBe(true);
  });

  it('logs SET and GET with the text form, secrets masked', async () => {
    await service.set(AUTH_KEY, session);
    await service.get(AUTH_KEY, AuthModel);
    const [set, get] = logged();
    expect(set).toMatch(/^SET: Auth\nAuthModel\(user: UserModel\(/);
    expect(get).toMatch(/^GET: Auth\nAuthModel\(/);
    for (const line of [set, get]) {
      // Checks the mask as well as the missing secrets, so leaving the field out of the text form
      // altogether would not pass.
      expect(line).toContain('authToken: ***');
      expect(line).not.toContain(ACCESS);
      expect(line).not.toContain(REFRESH);
      expect(line).not.toContain('Secret-Pa55');
    }
  });

  it('keeps no token in the clear in the stored bytes', async () => {
    await service.set(AUTH_KEY, session);
    // Reads the backend's map directly, past the decryption that the service would apply.
    const bytes = backend.boxes.get(AUTH_KEY);
    const text = new TextDecoder('latin1').decode(bytes);
    for (const secret of [ACCESS, REFRESH, 'Secret-Pa55', 'alex@halvern.example']) {
      expect(text).not.toContain(secret);
    }
  });

  it('clears the entry and keeps the empty box', async () => {
    await service.set(AUTH_KEY, session);
    await service.clear(AUTH_KEY);
    expect(logged().at(-1)).toBe('CLEAR: Auth');
    // Both checks are needed: a deleted box would also read as null, so the map has to show that
    // it is still there.
    expect(backend.boxes.has(AUTH_KEY)).toBe(true);
    await expect(restarted().get(AUTH_KEY, AuthModel)).resolves.toBeNull();
  });

  it('lets the last of two overlapping sets decide the stored session', async () => {
    const other = session.copyWith({ authToken: 'second-access-token' });
    // The second `set` starts before the first has finished. The order of the calls has to decide,
    // not which write happens to end first.
    await Promise.all([service.set(AUTH_KEY, session), service.set(AUTH_KEY, other)]);
    const back = await restarted().get(AUTH_KEY, AuthModel);
    expect(back?.authToken).toBe('second-access-token');
  });

  describe('an unreadable box', () => {
    // Each case holds a label, the step that spoils the box, and a pattern for the error named in
    // the log line. The pattern shows at which stage the read failed: decryption, box frame,
    // record or type check.
    const cases: [string, () => Promise<void>, RegExp][] = [
      [
        'damaged bytes',
        async () => {
          const bytes = backend.boxes.get(AUTH_KEY) as Uint8Array;
          // Inverts the whole fifth byte from the end, so 0x0f would become 0xf0. Web Crypto
          // reports the failed authentication as an `OperationError`.
          bytes[bytes.length - 5] = (bytes[bytes.length - 5] as number) ^ 0xff;
          backend.boxes.set(AUTH_KEY, bytes);
        },
        /OperationError/,
      ],
      [
        'a box of no bytes at all',
        () => backend.writeBox(AUTH_KEY, new Uint8Array()),
        /BoxFormatError/,
      ],
      [
        'another key than the one it was written with',
        async () => {
          // Replaces the key alone; the box bytes remain as they were written.
          backend.keys.set(AUTH_KEY, await generateBoxKey());
        },
        /OperationError/,
      ],
      [
        'a truncated record',
        () => {
          // Cuts the last three bytes off a valid record, so one of 100 bytes would keep 97. The
          // frame is built around the shortened record and is itself intact, so it is the record's
          // reader that runs out of bytes.
          const full = encodeValue(createSessionStore(backend).registry, session);
          return plantBox(new Map([[AUTH_KEY, full.slice(0, full.length - 3)]]));
        },
        /RangeError: Not enough bytes available\./,
      ],
      [
        'an empty byte sequence for the record',
        () => plantBox(new Map([[AUTH_KEY, new Uint8Array()]])),
        /RangeError: Not enough bytes available\./,
      ],
      [
        'a record of another layout',
        // A build whose session began with a list where this one has the user.
        () =>
          plantBox(
            new Map([
              [AUTH_KEY, new Uint8Array([VALUE_MARK.registeredBase + 1, 1, 0, VALUE_MARK.true])],
            ]),
          ),
        /TypeError/,
      ],
      [
        'an entry of another type',
        () =>
          plantBox(
            new Map([[AUTH_KEY, encodeValue(createSessionStore(backend).registry, 'token')]]),
          ),
        /StoredTypeError/,
      ],
      [
        'a box of another layout version',
        () => {
          // An otherwise valid empty frame with one byte changed. Since the frame is passed
          // explicitly, the map given to `plantBox` plays no part.
          const frame = encodeBoxFrame(new Map());
          frame[3] = 2;
          return plantBox(new Map(), frame);
        },
        /BoxFormatError/,
      ],
    ];

    it.each(cases)(
      'with %s reads as no session, is deleted and logged',
      async (_case, spoil, error) => {
        // The order matters: `set` creates the box and key that the spoiling step needs, and the
        // service that reads is built afterwards, so it has no opened box to answer from.
        await service.set(AUTH_KEY, session);
        await spoil();
        const fresh = restarted();
        lines = [];

        await expect(fresh.get(AUTH_KEY, AuthModel)).resolves.toBeNull();

        expect(backend.boxes.has(AUTH_KEY)).toBe(false);
        const [line, ...rest] = logged();
        // One failure gives exactly one line; neither the deletion nor a second attempt adds
        // another.
        expect(rest).toEqual([]);
        expect(line).toMatch(/^ERROR GET: Auth\n/);
        expect(line).toMatch(error);

        // The next session is stored anew and reads back.
        await fresh.set(AUTH_KEY, session);
        // The new session was written by the very service whose read failed, so that failure must
        // not stick to it. A further restart proves the session reached the backend.
        await expect(restarted().get(AUTH_KEY, AuthModel)).resolves.toBeInstanceOf(AuthModel);
      },
    );

    it('makes set and clear raise while it is still there, without a log line', async () => {
      await service.set(AUTH_KEY, session);
      backend.keys.set(AUTH_KEY, await generateBoxKey());
      lines = [];
      // `set` opens the box before writing, and that already fails. Only `get` deletes an
      // unreadable box, so the `clear` after it meets the same box and raises too.
      await expect(restarted().set(AUTH_KEY, session)).rejects.toThrow();
      await expect(restarted().clear(AUTH_KEY)).rejects.toThrow();
      expect(logged()).toEqual([]);
    });
  });

  it('raises a failed write from set, without a log line', async () => {
    // Reads once while the backend still works; the failing write is put in place afterwards, so
    // that it strikes during `set`.
    await service.get(AUTH_KEY, AuthModel);
    backend.writeBox = () => Promise.reject(new Error('disk full'));
    lines = [];
    await expect(service.set(AUTH_KEY, session)).rejects.toThrow('disk full');
    // `set` logs only after its write has succeeded, and the failure goes to the caller instead of
    // the log.
    expect(logged()).toEqual([]);
  });
});
