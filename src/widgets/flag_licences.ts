import type { LicenceEntry } from '../config/themes/font_licences';
import mitText from '../../node_modules/flag-icons/LICENSE?raw';

/** The licence of the country flags that `CircleFlag` shows. */
export const flagLicences: readonly LicenceEntry[] = Object.freeze([
  Object.freeze({ packages: Object.freeze(['flag-icons']), text: mitText }),
]);
