/*
 * Tests how session records are stored as bytes and read back. The `registry` is filled once and
 * shared by the helpers: `encodeValue` writes a record as its type's mark, a field count and pairs
 * of index and value, and `decodeValue` goes the other way. One group pins exact bytes, one feeds
 * hand-made or truncated bytes to the reader, and one sends a full session through `roundTrip` to
 * see which fields survive. An adapter has to be registered before a record of its type is written
 * or read.
 */
import { describe, expect, it } from 'vitest';
import {
  BoxWriter,
  decodeValue,
  encodeValue,
  NOT_ENOUGH_BYTES,
  TypeRegistry,
  VALUE_MARK,
} from '../services/local_storage/box_codec';
import { AuthModel, RegristrationSettingsModel } from './auth_model';
import { OrganizationModel } from './config_model';
import { PreferencesModel, PreferredTagModel, ScoreData } from './preferences_model';
import {
  AccountStatusModelAdapter,
  AuthModelAdapter,
  NotificationSettingModelAdapter,
  PreferredTagModelAdapter,
  registerSessionRecordAdapters,
  sessionRecordAdapters,
} from './session_record_adapters';
import { AccountStatusModel, NotificationSettingModel, UserModel } from './user_model';

const registry = new TypeRegistry();
registerSessionRecordAdapters(registry);

/**
 * The first byte of a stored record, so type 5 starts with `registeredBase` + 5.
 */
const mark = (typeId: number) => VALUE_MARK.registeredBase + typeId;
/**
 * Eight bytes, lowest first: 12 gives [12, 0, 0, 0, 0, 0, 0, 0].
 */
const int64 = (n: number) => {
  const bytes = new Uint8Array(8);
  new DataView(bytes.buffer).setBigInt64(0, BigInt(n), true);
  return [...bytes];
};
const EMPTY = VALUE_MARK.empty;

/** Bytes of a hand-made stored value: marks, counts, indexes and values in order. */
function stored(build: (w: BoxWriter) => void): Uint8Array {
  // Allows layouts that `encodeValue` would not produce, such as repeated or unknown indexes:
  // `writeByte` puts down a bare byte, `write` a value with its mark.
  const writer = new BoxWriter(registry);
  build(writer);
  return writer.toBytes();
}

const read = (bytes: Uint8Array) => decodeValue(registry, bytes);
const roundTrip = <T extends object>(value: T) => read(encodeValue(registry, value)) as T;

describe('the session record adapters', () => {
  it('carry the type ids 1 to 7 in order, with the field counts written', () => {
    // Stored bytes carry these ids, so renumbering an adapter would change how data already stored
    // is read.
    const adapters = sessionRecordAdapters();
    expect(adapters.map((a) => [a.constructor.name, a.typeId, a.fieldCount])).toEqual([
      ['AuthModelAdapter', 1, 4],
      ['UserModelAdapter', 2, 16],
      ['AccountStatusModelAdapter', 3, 5],
      ['PreferencesModelAdapter', 4, 6],
      ['PreferredTagModelAdapter', 5, 1],
      ['ScoreModelAdapter', 6, 9],
      ['NotificationSettingModelAdapter', 7, 0],
    ]);
  });

  it('are equal by adapter type, hashed by type id', () => {
    expect(new AuthModelAdapter().equals(new AuthModelAdapter())).toBe(true);
    expect(new AuthModelAdapter().equals(new PreferredTagModelAdapter())).toBe(false);
    // On an adapter `hashCode` is a property, on a record a method.
    expect(new AccountStatusModelAdapter().hashCode).toBe(3);
  });

  describe('bytes', () => {
    it('write a preferred tag 12 as count 1, index 0 and the integer 12', () => {
      const bytes = encodeValue(registry, new PreferredTagModel({ tagId: 12 }));
      expect([...bytes]).toEqual([mark(5), 1, 0, VALUE_MARK.integer, ...int64(12)]);
    });

    it('write an empty account status as count 5 and five empty values', () => {
      const status = new AccountStatusModel({});
      const bytes = encodeValue(registry, status);
      // Fields without a value still take an index and a mark, so the record is 2 + 5 * 2 = 12
      // bytes long.
      expect([...bytes]).toEqual([mark(3), 5, 0, EMPTY, 1, EMPTY, 2, EMPTY, 3, EMPTY, 4, EMPTY]);
      expect(status.equals(read(bytes))).toBe(true);
    });

    it('write notification settings with the count 0, whatever the switches', () => {
      // One switch is on, yet nothing of it is written: the bytes keep only the fact that settings
      // exist.
      const settings = new NotificationSettingModel({ newsletterEmail: true });
      expect([...encodeValue(registry, settings)]).toEqual([mark(7), 0]);
    });

    it('write the fields of a session in index order, the organisation left out', () => {
      const session = new AuthModel({
        authToken: 'a',
        organization: new OrganizationModel({ name: 'Halvern' }),
      });
      // A text is its mark, a length in four bytes with the lowest first, then UTF-8. The helper
      // fills one length byte and counts characters, so it fits ASCII texts shorter than 256.
      const text = (s: string) => [
        VALUE_MARK.text,
        s.length,
        0,
        0,
        0,
        ...new TextEncoder().encode(s),
      ];
      expect([...encodeValue(registry, session)]).toEqual([
        mark(1),
        4,
        0,
        EMPTY,
        1,
        EMPTY,
        2,
        ...text('a'),
        3,
        EMPTY,
      ]);
    });

    it('write the user password slot empty, so the password never reaches the bytes', () => {
      const user = new UserModel({ email: 'alex@halvern.example', password: 'Secret-Pa55' });
      const bytes = encodeValue(registry, user);
      // Searching all the decoded bytes would find the password outside its slot too; the email
      // read back shows that the record itself was stored.
      expect(new TextDecoder().decode(bytes)).not.toContain('Secret-Pa55');
      const back = read(bytes) as UserModel;
      expect(back.password).toBeUndefined();
      expect(back.email).toBe('alex@halvern.example');
    });
  });

  describe('reading', () => {
    it('gives every field empty for a count of 0: a session without user or tokens', () => {
      // The count says how many pairs of index and value follow, so 0 ends the record at once and
      // leaves the fields undefined.
      const session = read(new Uint8Array([mark(1), 0])) as AuthModel;
      expect(session).toBeInstanceOf(AuthModel);
      expect(session.equals(new AuthModel({}))).toBe(true);
    });

    it.each([
      [
        'a record that announces 3 fields and ends after the second',
        [mark(3), 3, 0, EMPTY, 1, EMPTY],
      ],
      ['an empty byte sequence', []],
      ['a record that ends before its count', [mark(5)]],
      ['a record that ends inside a value', [mark(5), 1, 0, VALUE_MARK.integer, 12, 0, 0]],
      ['a text cut short', [mark(3), 1, 0, VALUE_MARK.text, 5, 0, 0, 0, 0x61]],
    ])('fails with "Not enough bytes available." for %s', (_case, bytes) => {
      // The rows cut the bytes at different points, among them after 3 of an integer's 8 bytes and
      // after 1 of the 5 bytes a text announces.
      expect(() => read(new Uint8Array(bytes))).toThrow(new RangeError(NOT_ENOUGH_BYTES));
    });

    it('ignores an index the record does not know', () => {
      // The reader must still decode the value at index 9 before dropping it, otherwise its bytes
      // would be taken for the next index. Here it passes over the text and then reads 12 at index
      // 0.
      const bytes = stored((w) => {
        w.writeByte(mark(5));
        w.writeByte(2);
        w.writeByte(9);
        w.write('from a later build');
        w.writeByte(0);
        w.write(12);
      });
      expect(read(bytes)).toEqual(new PreferredTagModel({ tagId: 12 }));
    });

    it('takes the later of two values with the same index', () => {
      const bytes = stored((w) => {
        w.writeByte(mark(5));
        w.writeByte(2);
        w.writeByte(0);
        w.write(1);
        w.writeByte(0);
        w.write(2);
      });
      expect((read(bytes) as PreferredTagModel).tagId).toBe(2);
    });

    it('still reads a value found in the password slot', () => {
      // Index 7 is the password slot. Writing leaves it empty, but reading accepts what it holds.
      const bytes = stored((w) => {
        w.writeByte(mark(2));
        w.writeByte(1);
        w.writeByte(7);
        w.write('old-password');
      });
      expect((read(bytes) as UserModel).password).toBe('old-password');
    });

    it.each([
      ['a text in an integer field', (w: BoxWriter) => w.write('12')],
      ['a fraction in an integer field', (w: BoxWriter) => w.write(1.5)],
      ['a list in an integer field', (w: BoxWriter) => w.write([12])],
      ['a record of another type', (w: BoxWriter) => w.write(new AccountStatusModel({}))],
    ])('fails with a type error for %s', (_case, value) => {
      // Count and index are right in each row, so the failure comes from the value's type. The
      // other record's type is registered as well, so a missing adapter is not the cause.
      const bytes = stored((w) => {
        w.writeByte(mark(5));
        w.writeByte(1);
        w.writeByte(0);
        value(w);
      });
      expect(() => read(bytes)).toThrow(TypeError);
    });

    it('fails with a type error for a list element of the wrong type', () => {
      const bytes = stored((w) => {
        w.writeByte(mark(4));
        w.writeByte(1);
        w.writeByte(2);
        // The value is a proper list, so checking the outer type is not enough: the elements have
        // to be checked too.
        w.write([1, 'two', 3]);
      });
      expect(() => read(bytes)).toThrow(TypeError);
    });
  });

  describe('a session read back', () => {
    // The lists are unsorted so that a reordering shows, `dislikedPosts` is empty to tell [] from
    // undefined, and 9007199254740991 is `Number.MAX_SAFE_INTEGER`.
    const preferences = new PreferencesModel({
      scores: [
        new ScoreData({
          tagId: 3,
          pref: 1,
          like: 2,
          save: 3,
          it: 4,
          read: 5,
          click: 6,
          dislike: 7,
          total: 28,
        }),
        new ScoreData({ tagId: 1, total: 0 }),
      ],
      preferredTags: [5, 1, 3, 2, 4].map((tagId) => new PreferredTagModel({ tagId })),
      likedPosts: [30, 10, 20],
      dislikedPosts: [],
      readPosts: [9007199254740991, -1],
      savedPosts: [7],
    });
    // Sets 18 fields while the adapter writes 16: `name` and `microsoftToken` have no slot, and
    // the password's slot is written empty. The switches are all on so that their loss is visible.
    const user = new UserModel({
      firstName: 'Alex',
      lastName: 'Jansen',
      country: 'NL',
      language: 'nl',
      email: 'alex@halvern.example',
      accountStatus: new AccountStatusModel({ key: 'active', canLogin: true, locked: false }),
      authType: 'sso',
      password: 'Secret-Pa55',
      organizationId: 42,
      contentPreferences: preferences,
      immunityData: ['b', 'a', 'c'],
      privacy: true,
      mailing: false,
      theme: 'immunity',
      notificationSettings: new NotificationSettingModel({
        newsletterPushNotification: true,
        newsletterEmail: true,
        articleForYouPushNotification: true,
        lifestyleAssessmentPushNotification: true,
        companyUpdatesPushNotification: true,
      }),
      id: 'u-1',
      name: 'Alex Jansen',
      microsoftToken: 'ms-token-value',
    });
    const session = new AuthModel({
      user,
      contentPreferences: preferences,
      authToken: 'access-token-value',
      refreshToken: 'refresh-token-value',
      organization: new OrganizationModel({ name: 'Halvern' }),
      registrationSettings: new RegristrationSettingsModel({ registrationText: 'Welcome' }),
    });

    // Runs once while the tests are collected; the tests below only read from `back`, so their
    // order does not matter.
    const back = roundTrip(session);

    it('keeps the user, the preferences and both tokens', () => {
      expect(back.authToken).toBe('access-token-value');
      expect(back.refreshToken).toBe('refresh-token-value');
      expect(back.contentPreferences?.equals(preferences)).toBe(true);
    });

    it('keeps list elements in their order', () => {
      expect(back.user?.immunityData).toEqual(['b', 'a', 'c']);
      expect(back.contentPreferences?.likedPosts).toEqual([30, 10, 20]);
      expect(back.contentPreferences?.dislikedPosts).toEqual([]);
      expect(back.contentPreferences?.readPosts).toEqual([9007199254740991, -1]);
      expect(back.contentPreferences?.preferredTags?.map((t) => t.tagId)).toEqual([5, 1, 3, 2, 4]);
      expect(back.contentPreferences?.scores?.[0]?.total).toBe(28);
    });

    it('has no organisation, registration settings, name, Microsoft token or password', () => {
      // The session sets 6 fields and its adapter writes 4, which leaves these two out.
      expect(back.organization).toBeUndefined();
      expect(back.registrationSettings).toBeUndefined();
      expect(back.user?.name).toBeUndefined();
      expect(back.user?.microsoftToken).toBeUndefined();
      expect(back.user?.password).toBeUndefined();
    });

    it('comes back with notification settings whose switches are all empty', () => {
      // The settings come back as a record, not as undefined, because the record itself is written
      // with the count 0.
      expect(back.user?.notificationSettings?.equals(new NotificationSettingModel({}))).toBe(true);
    });

    it('equals the session less what is not stored', () => {
      // Comparing whole records also covers fields no test above names, such as `theme`. In
      // `copyWith` a key given as undefined clears the field, while a key left out keeps it.
      const expected = new AuthModel({
        user: user.copyWith({
          password: undefined,
          name: undefined,
          microsoftToken: undefined,
          notificationSettings: new NotificationSettingModel({}),
        }),
        contentPreferences: preferences,
        authToken: 'access-token-value',
        refreshToken: 'refresh-token-value',
      });
      expect(back.equals(expected)).toBe(true);
    });

    it('keeps a user without notification settings without them', () => {
      const plain = roundTrip(new UserModel({ email: 'x@halvern.example' }));
      // A missing record or list must not turn into blank settings or [].
      expect(plain.notificationSettings).toBeUndefined();
      expect(plain.immunityData).toBeUndefined();
    });
  });

  it('are all needed to write a session: an unregistered record fails', () => {
    const partial = new TypeRegistry();
    // The one adapter registered is for another type, so writing fails on `AuthModel` itself.
    partial.register(new NotificationSettingModelAdapter());
    expect(() => encodeValue(partial, new AuthModel({}))).toThrow(TypeError);
  });
});
