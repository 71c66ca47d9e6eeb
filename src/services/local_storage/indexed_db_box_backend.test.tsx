/*
 * Runs the session service on real IndexedDB databases: a session is written through one service,
 * read back through another, and the raw object stores are inspected or spoiled in between. Each
 * test has a randomly named database of its own. Every call of `start` builds a new backend and
 * service, so a read has to come from the database and not from what an earlier instance holds in
 * memory. Those backends are collected, because they must be closed before the database is deleted
 * at the end of the test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addDevLogSink } from '../../helpers/dev_log';
import { AuthModel } from '../../models/auth_model';
import { OrganizationModel } from '../../models/config_model';
import { PreferencesModel, PreferredTagModel } from '../../models/preferences_model';
import { NotificationSettingModel, UserModel } from '../../models/user_model';
import { generateBoxKey } from './box_store';
import { IndexedDbBoxBackend } from './indexed_db_box_backend';
import { AUTH_KEY, createSessionStore, LocalStorageService } from './local_storage_service';

const ACCESS = 'eyJhbGciOiJIUzI1NiJ9.access-token-in-indexeddb';
const REFRESH = 'refresh-token-in-indexeddb-0123456789';

/**
 * Mixes fields that must come back (tokens, tags) with fields that must not (name, password,
 * organization), so one fixture covers both sides. The tag ids are out of order on purpose: 3, 1,
 * 2 would reveal a store that sorts them.
 */
const session = new AuthModel({
  user: new UserModel({
    email: 'alex@halvern.example',
    password: 'Secret-Pa55',
    name: 'Alex Jansen',
    microsoftToken: 'ms-token-value',
    notificationSettings: new NotificationSettingModel({ newsletterEmail: true }),
  }),
  contentPreferences: new PreferencesModel({
    preferredTags: [3, 1, 2].map((tagId) => new PreferredTagModel({ tagId })),
  }),
  authToken: ACCESS,
  refreshToken: REFRESH,
  organization: new OrganizationModel({ name: 'Halvern' }),
});

/** Raw access to the test database, as another program on the device would have it. */
function raw<T>(database: string, store: string, run: (s: IDBObjectStore) => IDBRequest<T>) {
  return new Promise<T>((resolve, reject) => {
    // No version is passed, so the database opens at whatever version it has. A backend must have
    // created the object stores before this runs.
    const open = indexedDB.open(database);
    open.onerror = () => reject(open.error ?? new Error('open failed'));
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction(store, 'readwrite');
      const req = run(tx.objectStore(store));
      // Waits for the transaction and not just the request, so a spoiled value is committed before
      // the test reads it through a service.
      tx.oncomplete = () => {
        // A connection left open here could block the deletion after the test.
        db.close();
        resolve(req.result);
      };
      tx.onerror = () => reject(tx.error ?? new Error('transaction failed'));
    };
  });
}

function deleteDatabase(name: string) {
  return new Promise<void>((resolve) => {
    const req = indexedDB.deleteDatabase(name);
    // Any outcome counts as finished, so clean-up can neither fail a test nor hang on a blocked
    // deletion.
    req.onsuccess = req.onerror = req.onblocked = () => resolve();
  });
}

describe('the session box in IndexedDB', () => {
  let database: string;
  let backends: IndexedDbBoxBackend[];
  let lines: string[];
  let stopCapture: () => void;

  /** A service on its own connection, as after a restart of the app. */
  const start = () => {
    const backend = new IndexedDbBoxBackend(database);
    backends.push(backend);
    return new LocalStorageService(createSessionStore(backend));
  };

  beforeEach(() => {
    database = `orvela_store_test_${crypto.randomUUID()}`;
    backends = [];
    lines = [];
    stopCapture = addDevLogSink(({ name, message }) => {
      if (name === 'LOCALSTORAGE') lines.push(message);
    });
  });

  afterEach(async () => {
    stopCapture();
    for (const backend of backends) await backend.close();
    await deleteDatabase(database);
  });

  it('keeps a session across a restart and gives it back as stored', async () => {
    await start().set(AUTH_KEY, session);
    const back = await start().get(AUTH_KEY, AuthModel);

    expect(back?.authToken).toBe(ACCESS);
    expect(back?.refreshToken).toBe(REFRESH);
    expect(back?.contentPreferences?.preferredTags?.map((t) => t.tagId)).toEqual([3, 1, 2]);
    expect(back?.organization).toBeUndefined();
    expect(back?.registrationSettings).toBeUndefined();
    expect(back?.user?.name).toBeUndefined();
    expect(back?.user?.microsoftToken).toBeUndefined();
    expect(back?.user?.password).toBeUndefined();
    // The fixture turns `newsletterEmail` on, yet the result equals a model built from nothing:
    // the flag does not survive storage.
    expect(back?.user?.notificationSettings?.equals(new NotificationSettingModel({}))).toBe(true);
  });

  it('stores only encrypted bytes and a key that script cannot read', async () => {
    await start().set(AUTH_KEY, session);

    const bytes = await raw<unknown>(database, 'boxes', (s) => s.get(AUTH_KEY));
    expect(bytes).toBeInstanceOf(Uint8Array);
    // A single-byte encoding turns each byte into one character and never fails, so ASCII text
    // stored in the clear would show up in the search below.
    const text = new TextDecoder('latin1').decode(bytes as Uint8Array);
    for (const secret of [ACCESS, REFRESH, 'Secret-Pa55', 'alex@halvern.example', 'AuthModel']) {
      expect(text).not.toContain(secret);
    }

    const key = await raw<unknown>(database, 'box_keys', (s) => s.get(AUTH_KEY));
    expect(key).toBeInstanceOf(CryptoKey);
    // With `extractable` false, Web Crypto refuses to export the key, even to code that holds the
    // object.
    expect((key as CryptoKey).extractable).toBe(false);
    expect((key as CryptoKey).algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
  });

  it('keeps the box, empty, after clear', async () => {
    await start().set(AUTH_KEY, session);
    await start().clear(AUTH_KEY);
    // Clearing rewrites the box and does not remove it, so bytes are still there although the
    // entry reads as null.
    expect(await raw<unknown>(database, 'boxes', (s) => s.get(AUTH_KEY))).toBeInstanceOf(
      Uint8Array,
    );
    await expect(start().get(AUTH_KEY, AuthModel)).resolves.toBeNull();
  });

  it.each<[string, () => Promise<unknown>]>([
    [
      'damaged bytes',
      async () => {
        const bytes = (await raw<unknown>(database, 'boxes', (s) => s.get(AUTH_KEY))) as Uint8Array;
        // Flips the lowest bit of one byte, so 0x41 would become 0x40. AES-GCM authenticates what
        // it decrypts, so a single changed bit is enough to make it fail.
        bytes[20] = (bytes[20] as number) ^ 0x01;
        return raw(database, 'boxes', (s) => s.put(bytes, AUTH_KEY));
      },
    ],
    [
      'a key other than the one it was written with',
      async () => {
        const other = await generateBoxKey();
        // The bytes stay intact and the new key is a valid one; they just don't belong together.
        return raw(database, 'box_keys', (s) => s.put(other, AUTH_KEY));
      },
    ],
    [
      'an empty byte sequence',
      () => raw(database, 'boxes', (s) => s.put(new Uint8Array(), AUTH_KEY)),
    ],
  ])('reads %s as no session and deletes the box', async (_case, spoil) => {
    await start().set(AUTH_KEY, session);
    await spoil();
    // Drops the line logged by `set`, so that the count below covers the failing read alone.
    lines = [];

    await expect(start().get(AUTH_KEY, AuthModel)).resolves.toBeNull();

    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^ERROR GET: Auth\n/);
    // Undefined means the record itself is gone, unlike after `clear`. The second read then finds
    // no box and gives null as well.
    expect(await raw<unknown>(database, 'boxes', (s) => s.get(AUTH_KEY))).toBeUndefined();
    await expect(start().get(AUTH_KEY, AuthModel)).resolves.toBeNull();
  });
});
