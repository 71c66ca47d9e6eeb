import { assetUrl, isOwnAssetPath } from './asset_url';

export const errorIllustration = 'assets/images/error-illustration.svg';
export const emptyIllustration = 'assets/images/empty-illustration.svg';

/** The address of a state view's picture; a path outside the app's assets gives the fallback. */
export function statePictureUrl(path: string | undefined, fallback: string): string {
  return assetUrl(path !== undefined && isOwnAssetPath(path) ? path : fallback);
}
