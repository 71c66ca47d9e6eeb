/*
 * Checks that a page takes its flat image from a "FLAT" entry alone, so a lone "SQUARE" gives
 * undefined where a post would fall back to it, and that category answers may lack their list.
 */
import { describe, expect, it } from 'vitest';
import { CategoriesRespModel } from './category_model';
import { PageModel } from './page_model';
import { ImageElementModel } from './post_model';

describe('page image', () => {
  const img = (type: string, location: string) => new ImageElementModel({ type, location });

  it.each([
    ['SQUARE x, FLAT y', [img('SQUARE', 'x'), img('FLAT', 'y')], 'y'],
    ['SQUARE x alone (no fallback)', [img('SQUARE', 'x')], undefined],
    ['no images', [], undefined],
    ['absent list', undefined, undefined],
  ])('%s', (_, images, flat) => {
    expect(new PageModel({ images }).flatImage).toBe(flat);
  });
});

describe('categories', () => {
  it('reads an answer without categories as a record with no list', () => {
    const resp = CategoriesRespModel.fromJson({ status: true, data: {} });
    // A list missing from `data` stays undefined and is not turned into an empty array.
    expect(resp.data?.categories).toBeUndefined();
  });
});
