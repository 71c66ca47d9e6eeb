/**
 * The stored form of the session records. Each adapter writes, after the
 * store's type mark, a field count, then per stored field its index byte and
 * its value in the store's value encoding (nested records through their own
 * adapters). Reading takes the count and the index/value pairs back; a later
 * index replaces an earlier one, an index the record does not have is read
 * and ignored, and a missing index leaves its field empty.
 *
 * Not stored: the session's organisation and registration settings, the
 * user's `name` and `microsoftToken`, and the five notification switches.
 * The user's password slot is always written empty.
 */
import { RecordAdapter } from '../services/local_storage/box_codec';
import type { BoxReader, BoxWriter, TypeRegistry } from '../services/local_storage/box_codec';
import { AuthModel } from './auth_model';
import { PreferencesModel, PreferredTagModel, ScoreData } from './preferences_model';
import { FieldKind, fieldsOf } from './record';
import type { FieldType, RecordBase } from './record';
import { AccountStatusModel, NotificationSettingModel, UserModel } from './user_model';

type RecordCtor<R> = (new (init?: object) => R) & { readonly typeName: string };
type FieldBag = { readonly [name: string]: unknown };

export class StoredRecordTypeError extends TypeError {
  override readonly name = 'StoredRecordTypeError';
}

function checkValue(type: FieldType<unknown>, value: unknown, where: string): unknown {
  switch (type.kind) {
    case FieldKind.text:
      if (typeof value === 'string') return value;
      break;
    case FieldKind.int:
      if (typeof value === 'number' && Number.isInteger(value)) return value;
      break;
    case FieldKind.bool:
      if (typeof value === 'boolean') return value;
      break;
    case FieldKind.record: {
      const target = type.target?.();
      if (target !== undefined && value instanceof target) return value;
      break;
    }
    case FieldKind.list: {
      const elem = type.elem;
      if (Array.isArray(value) && elem !== undefined) {
        return value.map((element: unknown, i) => {
          if (element === null) {
            throw new StoredRecordTypeError(`${where}[${i}] is empty in a ${type.label}`);
          }
          return checkValue(elem, element, `${where}[${i}]`);
        });
      }
      break;
    }
    default:
      throw new StoredRecordTypeError(`${where}: a ${type.label} field is never stored`);
  }
  throw new StoredRecordTypeError(`${where} holds ${describe(value)}, not a ${type.label}`);
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object' && value !== null) return `a ${value.constructor.name}`;
  return `the ${typeof value} ${JSON.stringify(value)}`;
}

/**
 * An adapter for a record whose stored fields are listed by index. `slots`
 * names the field of each index; the fields of `alwaysEmpty` are written as
 * the empty value whatever they hold.
 */
export abstract class SessionRecordAdapter<R extends RecordBase> extends RecordAdapter<R> {
  protected abstract readonly recordClass: RecordCtor<R>;
  protected abstract readonly slots: readonly string[];
  protected readonly alwaysEmpty: ReadonlySet<string> = new Set();

  /** The number of fields written. */
  get fieldCount(): number {
    return this.slots.length;
  }

  accepts(value: object): value is R {
    return Object.getPrototypeOf(value) === this.recordClass.prototype;
  }

  private typeOf(name: string): FieldType<unknown> {
    const info = fieldsOf(this.recordClass).find((f) => f.name === name);
    if (info === undefined) {
      throw new TypeError(`${this.recordClass.typeName} has no field ${name}`);
    }
    return info.type;
  }

  write(writer: BoxWriter, value: R): void {
    const bag = value as unknown as FieldBag;
    writer.writeByte(this.slots.length);
    this.slots.forEach((name, index) => {
      writer.writeByte(index);
      writer.write(this.alwaysEmpty.has(name) ? null : (bag[name] as object | null | undefined));
    });
  }

  read(reader: BoxReader): R {
    const count = reader.readByte();
    const found = new Map<number, unknown>();
    for (let i = 0; i < count; i++) {
      const index = reader.readByte();
      found.set(index, reader.read());
    }
    const init: { [name: string]: unknown } = {};
    this.slots.forEach((name, index) => {
      const value = found.get(index);
      if (value === undefined || value === null) return;
      init[name] = checkValue(this.typeOf(name), value, `${this.recordClass.typeName}.${name}`);
    });
    return new this.recordClass(init);
  }
}

export class AuthModelAdapter extends SessionRecordAdapter<AuthModel> {
  readonly typeId = 1;
  protected readonly recordClass = AuthModel;
  protected readonly slots = ['user', 'contentPreferences', 'authToken', 'refreshToken'];
}

export class UserModelAdapter extends SessionRecordAdapter<UserModel> {
  readonly typeId = 2;
  protected readonly recordClass = UserModel;
  protected readonly slots = [
    'firstName',
    'lastName',
    'country',
    'language',
    'email',
    'accountStatus',
    'authType',
    'password',
    'organizationId',
    'contentPreferences',
    'immunityData',
    'privacy',
    'mailing',
    'theme',
    'notificationSettings',
    'id',
  ];
  // No password reaches the phone's storage.
  protected override readonly alwaysEmpty: ReadonlySet<string> = new Set(['password']);
}

export class AccountStatusModelAdapter extends SessionRecordAdapter<AccountStatusModel> {
  readonly typeId = 3;
  protected readonly recordClass = AccountStatusModel;
  protected readonly slots = ['name', 'key', 'canLogin', 'locked', 'loginErrorMessage'];
}

export class PreferencesModelAdapter extends SessionRecordAdapter<PreferencesModel> {
  readonly typeId = 4;
  protected readonly recordClass = PreferencesModel;
  protected readonly slots = [
    'scores',
    'preferredTags',
    'likedPosts',
    'dislikedPosts',
    'readPosts',
    'savedPosts',
  ];
}

export class PreferredTagModelAdapter extends SessionRecordAdapter<PreferredTagModel> {
  readonly typeId = 5;
  protected readonly recordClass = PreferredTagModel;
  protected readonly slots = ['tagId'];
}

export class ScoreModelAdapter extends SessionRecordAdapter<ScoreData> {
  readonly typeId = 6;
  protected readonly recordClass = ScoreData;
  protected readonly slots = [
    'tagId',
    'pref',
    'like',
    'save',
    'it',
    'read',
    'click',
    'dislike',
    'total',
  ];
}

/** The switches are not kept: a stored notification-settings record comes back empty. */
export class NotificationSettingModelAdapter extends SessionRecordAdapter<NotificationSettingModel> {
  readonly typeId = 7;
  protected readonly recordClass = NotificationSettingModel;
  protected readonly slots: readonly string[] = [];
}

/** The seven adapters in the order of their type ids. */
export function sessionRecordAdapters(): readonly SessionRecordAdapter<RecordBase>[] {
  return [
    new AuthModelAdapter(),
    new UserModelAdapter(),
    new AccountStatusModelAdapter(),
    new PreferencesModelAdapter(),
    new PreferredTagModelAdapter(),
    new ScoreModelAdapter(),
    new NotificationSettingModelAdapter(),
  ];
}

/** Registers the session adapters with the store, type ids 1 to 7 in order. */
export function registerSessionRecordAdapters(registry: TypeRegistry): void {
  for (const adapter of sessionRecordAdapters()) registry.register(adapter);
}
