/**
 * Answer envelopes. Every answer body is `{ status, data, message }` (and
 * maybe `error`, a text that is checked and dropped); paged answers add
 * `limit`, `totalCount` and `totalUnread` (`offset` is checked and dropped).
 *
 * A typed envelope is one line, next to its payload's record:
 *
 *   export class AuthRespModel extends respModel('AuthRespModel', field.record(() => AuthModel)) {}
 *   export class ChallengesRespModel extends metaRespModel(
 *     'ChallengesRespModel', field.list(field.record(() => ChallengeModel))) {}
 *
 * and is read with `AuthRespModel.fromJson(body)`. A missing or null `data`
 * leaves `data` empty without calling the payload reader. Envelopes with keys
 * of their own use `envelope(...)` from record.ts with `errorField` and
 * `intConverterField` from here.
 */
import { IntConverter } from './int_converter';
import {
  EnvelopeBase,
  envelope,
  field,
  type EnvelopeClass,
  type FieldType,
  type JsonValue,
} from './record';

/** `error`: a text or null; any other JSON type fails the answer. Not kept. */
export const errorField = field.dropped(field.text);
/** A number (truncated) or a numeric text; anything else gives empty. Never fails. */
export const intConverterField = field.converted(IntConverter, field.int);

function payloadField<T>(readPayload: (json: unknown) => T): FieldType<T> {
  return field.converted<T>(
    { fromJson: readPayload, toJson: () => null },
    field.json as FieldType<unknown> as FieldType<T>,
  );
}

function genericFields<T>(payload: FieldType<T>) {
  return { data: payload, message: field.text, status: field.bool, error: errorField };
}

function metaFields<T>(payload: FieldType<T>) {
  return {
    ...genericFields(payload),
    limit: intConverterField,
    offset: field.dropped(intConverterField),
    totalCount: field.int,
    totalUnread: field.int,
  };
}

type Reader = (json: unknown) => unknown;

/** Envelope classes made for `fromJson(json, readPayload)`, one per reader function. */
function cachedFor<E>(
  cache: WeakMap<Reader, EnvelopeClass<E>>,
  readPayload: Reader,
  make: () => EnvelopeClass<E>,
): EnvelopeClass<E> {
  let cls = cache.get(readPayload);
  if (cls === undefined) {
    cls = make();
    cache.set(readPayload, cls);
  }
  return cls;
}

export abstract class GenericRespModel<T> extends EnvelopeBase {
  declare readonly status: boolean | undefined;
  declare readonly data: T | undefined;
  declare readonly message: string | undefined;

  /**
   * Reads an answer with the given payload reader (called only for a `data`
   * that is neither missing nor null); without one, `data` is the JSON value
   * as it came.
   */
  static fromJson<T = JsonValue>(
    json: unknown,
    readPayload?: (json: unknown) => T,
  ): GenericRespModel<T> {
    const cls =
      readPayload === undefined
        ? untypedGeneric
        : cachedFor(genericByReader, readPayload, () =>
            envelope(
              GenericRespModel,
              'GenericRespModel',
              genericFields(payloadField(readPayload)),
            ),
          );
    return cls.fromJson(json) as GenericRespModel<T>;
  }
}

export abstract class MetaModel<T> extends GenericRespModel<T> {
  declare readonly limit: number | undefined;
  declare readonly totalCount: number | undefined;
  declare readonly totalUnread: number | undefined;

  static override fromJson<T = JsonValue>(
    json: unknown,
    readPayload?: (json: unknown) => T,
  ): MetaModel<T> {
    const cls =
      readPayload === undefined
        ? untypedMeta
        : cachedFor(metaByReader, readPayload, () =>
            envelope(MetaModel, 'MetaModel', metaFields(payloadField(readPayload))),
          );
    return cls.fromJson(json) as MetaModel<T>;
  }
}

const genericByReader = new WeakMap<Reader, EnvelopeClass<GenericRespModel<unknown>>>();
const metaByReader = new WeakMap<Reader, EnvelopeClass<MetaModel<unknown>>>();
const untypedGeneric = envelope(GenericRespModel, 'GenericRespModel', genericFields(field.json));
const untypedMeta = envelope(MetaModel, 'MetaModel', metaFields(field.json));

/** A typed envelope over `GenericRespModel`: extend it as `class XRespModel extends respModel(...) {}`. */
export function respModel<T>(
  typeName: string,
  payload: FieldType<T>,
): EnvelopeClass<GenericRespModel<T>> {
  return envelope(GenericRespModel, typeName, genericFields(payload)) as EnvelopeClass<
    GenericRespModel<T>
  >;
}

/** A typed paged envelope over `MetaModel`. */
export function metaRespModel<T>(
  typeName: string,
  payload: FieldType<T>,
): EnvelopeClass<MetaModel<T>> {
  return envelope(MetaModel, typeName, metaFields(payload)) as EnvelopeClass<MetaModel<T>>;
}
