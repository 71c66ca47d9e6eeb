import type { HomeModel } from '../../models/home_model';

/**
 * The feed's current value as the home tab hands it to its rows: each row
 * draws its own loading, error and data states from it.
 *
 * - `loading`: a load runs — the first one (`previous` undefined) or a reload
 *   after a pull or an invalidation (`previous` is the answer shown before).
 * - `error`: the last load failed; `error` is what it failed with.
 * - `data`: the answer.
 */
export type FeedValue =
  | { readonly state: 'loading'; readonly previous: HomeModel | undefined }
  | { readonly state: 'error'; readonly error: unknown }
  | { readonly state: 'data'; readonly data: HomeModel };
