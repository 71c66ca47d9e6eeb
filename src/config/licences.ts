import type { LicenceEntry } from './themes/font_licences';

type LicenceSource = () => Promise<readonly LicenceEntry[]>;

const sources: LicenceSource[] = [];

/** Registers licence entries; their text is read only when the licences are listed. */
export function registerLicences(source: LicenceSource): void {
  sources.push(source);
}

/** Every registered licence, read now. A source that fails is left out. */
export async function listLicences(): Promise<LicenceEntry[]> {
  const lists = await Promise.allSettled(sources.map((source) => source()));
  return lists.flatMap((result) => (result.status === 'fulfilled' ? [...result.value] : []));
}
