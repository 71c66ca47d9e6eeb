/*
 * Reads JSON bodies into answer envelopes, first plain and then paged, and checks both the values
 * kept and the place where a bad body fails. Two envelope classes declared here share one small
 * record, once as a single payload and once as a list. `GenericRespModel.fromJson` and
 * `MetaModel.fromJson` are also called directly, with and without a payload reader. Failing reads
 * go through `readError`, whose result carries the path to the offending value.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuthModel, AuthRespModel } from './auth_model';
import { GenericRespModel, MetaModel, metaRespModel, respModel } from './generic_resp_model';
import { PreferredTagModel } from './preferences_model';
import { field, RecordReadError } from './record';

class TagRespModel extends respModel(
  'TagRespModel',
  field.record(() => PreferredTagModel),
) {}
class TagsRespModel extends metaRespModel(
  'TagsRespModel',
  field.list(field.record(() => PreferredTagModel)),
) {}

/**
 * Returns the `RecordReadError` that `run` throws. Any other error is passed on unchanged, so that
 * the test shows its real cause, and a read that succeeds raises an error of its own instead of
 * slipping through.
 */
function readError(run: () => unknown): RecordReadError {
  try {
    run();
  } catch (error) {
    if (error instanceof RecordReadError) return error;
    throw error;
  }
  throw new Error('the read did not fail');
}

describe('envelope', () => {
  it('reads status, data and message', () => {
    const resp = TagRespModel.fromJson({ status: true, data: { tagId: 12 }, message: 'ok' });
    expect(resp).toBeInstanceOf(TagRespModel);
    expect(resp).toBeInstanceOf(GenericRespModel);
    expect(resp.status).toBe(true);
    expect(resp.data).toEqual(new PreferredTagModel({ tagId: 12 }));
    expect(resp.message).toBe('ok');
  });

  it.each([
    ['only a true status', { status: true }],
    ['data null', { status: true, data: null }],
  ])('%s leaves data and message empty without calling the payload reader', (_case, json) => {
    const readPayload = vi.fn();
    const resp = GenericRespModel.fromJson(json, readPayload);
    expect(resp.status).toBe(true);
    expect(resp.data).toBeUndefined();
    expect(resp.message).toBeUndefined();
    // Needed besides the check on `data`: the mock returns undefined, so `data` would be undefined
    // even if the reader had been called.
    expect(readPayload).not.toHaveBeenCalled();
    expect(TagRespModel.fromJson(json).data).toBeUndefined();
  });

  // The last column is the path of the failing value, or undefined where the read must succeed.
  // Paths are joined with dots, so a text `tagId` inside `data` is reported as "data.tagId".
  it.each([
    ['a text error is accepted and dropped', { error: 'Bad thing' }, undefined],
    ['a null error', { error: null }, undefined],
    ['an object error fails', { error: { code: 1 } }, 'error'],
    ['a number error fails', { error: 500 }, 'error'],
    ['a text status fails', { status: 'true' }, 'status'],
    ['a number message fails', { message: 404 }, 'message'],
    ['an array for a record payload fails', { data: [{ tagId: 1 }] }, 'data'],
    ['a bad field inside the payload fails', { data: { tagId: '1' } }, 'data.tagId'],
  ])('%s', (_case, json, failingPath) => {
    if (failingPath === undefined) {
      const resp = TagRespModel.fromJson(json);
      expect(Object.keys(resp)).not.toContain('error');
    } else {
      expect(readError(() => TagRespModel.fromJson(json)).pathText).toBe(failingPath);
    }
  });

  it('reads data before message and status: the first bad value in that order fails', () => {
    // All three values have the wrong type, so the reported path shows which was read first.
    // `genericFields` lists its keys in the same order: data, message, status.
    const error = readError(() => TagRespModel.fromJson({ status: 1, message: 2, data: 3 }));
    expect(error.pathText).toBe('data');
  });

  it('fails on a body that is no object', () => {
    // An empty path means that the body itself is wrong, not a value under one of its keys.
    expect(readError(() => TagRespModel.fromJson([])).path).toEqual([]);
    expect(readError(() => GenericRespModel.fromJson('ok')).path).toEqual([]);
  });

  it('keeps an untyped payload as it came', () => {
    expect(GenericRespModel.fromJson({ data: [1, { a: 'b' }] }).data).toEqual([1, { a: 'b' }]);
    // Only a missing or null `data` counts as empty; a plain truthiness test in the reading would
    // lose this false.
    expect(GenericRespModel.fromJson({ data: false }).data).toBe(false);
  });

  it('hands the payload reader the data and types its failure', () => {
    const resp = GenericRespModel.fromJson({ data: { tagId: 3 } }, (j) =>
      PreferredTagModel.fromJson(j),
    );
    expect(resp.data?.tagId).toBe(3);
    // An error of a foreign type thrown by the payload reader comes out as a `RecordReadError` at
    // "data", with the original kept as its cause.
    const error = readError(() =>
      GenericRespModel.fromJson({ data: 1 }, () => {
        throw new TypeError('not mine');
      }),
    );
    expect(error.pathText).toBe('data');
    expect(error.cause).toBeInstanceOf(TypeError);
  });

  it('shows only its type as text and equals only itself', () => {
    const a = AuthRespModel.fromJson({ data: { authToken: 'secret-token' } });
    const b = AuthRespModel.fromJson({ data: { authToken: 'secret-token' } });
    // The text form holds the type name alone, so the token in the payload does not reach logs
    // through it.
    expect(String(a)).toBe('AuthRespModel');
    expect(a === b).toBe(false);
    expect(a.data).toBeInstanceOf(AuthModel);
    expect('toJson' in a).toBe(false);
  });
});

describe('paged envelope', () => {
  // `limit` is lenient: numbers are truncated (20.7 gives 20), numeric texts are converted, and
  // whatever else comes leaves it undefined without failing the answer.
  it.each([
    ['limit as a number', { limit: 20 }, 20],
    ['limit as a numeric text', { limit: '20' }, 20],
    ['limit as a fraction', { limit: 20.7 }, 20],
    ['limit as letters', { limit: 'twenty' }, undefined],
    ['limit as a boolean', { limit: true }, undefined],
    ['limit as an object', { limit: {} }, undefined],
  ])('%s', (_case, json, limit) => {
    expect(TagsRespModel.fromJson(json).limit).toBe(limit);
  });

  it('accepts any offset and keeps none', () => {
    const resp = TagsRespModel.fromJson({ offset: 'abc', limit: 5 });
    expect(resp.limit).toBe(5);
    expect(Object.keys(resp)).not.toContain('offset');
    expect(() => TagsRespModel.fromJson({ offset: { page: 1 } })).not.toThrow();
  });

  // Unlike `limit`, the counts are plain int fields with no converter, so even the numeric text
  // "3" fails the read.
  it.each([
    ['totalCount', { totalCount: '3' }],
    ['totalUnread', { totalUnread: true }],
  ])('%s as anything but a number fails', (key, json) => {
    expect(readError(() => TagsRespModel.fromJson(json)).pathText).toBe(key);
  });

  it('reads a list payload, each element a record', () => {
    const resp = TagsRespModel.fromJson({
      data: [{ tagId: 1 }, { tagId: 2 }],
      totalCount: 2.0,
      totalUnread: 0,
    });
    expect(resp).toBeInstanceOf(MetaModel);
    expect(resp.data?.map((t) => t.tagId)).toEqual([1, 2]);
    expect(resp.totalCount).toBe(2);
    // The path names the bad element by its zero-based index: 7 is the second element, hence
    // "data[1]". An object in place of the list fails at "data" itself.
    expect(readError(() => TagsRespModel.fromJson({ data: [{ tagId: 1 }, 7] })).pathText).toBe(
      'data[1]',
    );
    expect(readError(() => TagsRespModel.fromJson({ data: { tagId: 1 } })).pathText).toBe('data');
  });

  it('reads with a payload reader given at the call', () => {
    // The reader gets the whole `data` array in one call, not element by element, while `limit` is
    // still converted from "10" to 10.
    const resp = MetaModel.fromJson({ data: ['a'], limit: '10', totalCount: 1 }, (j) => j);
    expect(resp.data).toEqual(['a']);
    expect(resp.limit).toBe(10);
  });
});
