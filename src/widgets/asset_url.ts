/** A path inside the app's own assets folder, such as "assets/images/x.svg". */
const OWN_ASSET = /^assets\/(?:[\w-]+\/)*[\w-]+(?:\.[\w-]+)+$/;

export class AssetPathError extends Error {
  override readonly name = 'AssetPathError';
  constructor(readonly path: string) {
    super(`Not an asset of the app: "${path}"`);
  }
}

/** Whether the path names a file of the app's own assets (no scheme, no "..", no query). */
export function isOwnAssetPath(path: string): boolean {
  return OWN_ASSET.test(path);
}

/**
 * The address of one of the app's own assets, resolved against the app's base
 * so that it works from any in-app location. Anything else is refused.
 */
export function assetUrl(path: string): string {
  if (!isOwnAssetPath(path)) throw new AssetPathError(path);
  return `${import.meta.env.BASE_URL}${path}`;
}
