/** Tests only: accounts the stand-in server is seeded with. */

/** Password accounts. */
export const EMMA = { email: 'emma.vos@halvern.example', password: 'Walk-Together-24' };
export const LUKAS = { email: 'lukas.brandt@halvern.example', password: 'Bergpfad-88' };
export const JAMES = { email: 'james.whitfield@halvern.example', password: 'Morning-Run-42' };

/** A work account: it signs in with Microsoft only. */
export const MEI = 'mei.chen@halvern.example';

/** Fourteen favourite posts to start with (two pages of them). */
export const ANNA = { email: 'anna.kowalski@halvern.example', password: 'Sunny-Trail-31' };
