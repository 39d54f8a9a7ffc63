/*
 * Checks how a holder's name is split, with absent and empty names, a leading blank and a double
 * blank among the cases.
 */
import { splitName } from './profileRules';

describe('profile name', () => {
  it.each([
    [
      'Sol Luna Mar',
      { avatarLetter: 'S', firstName: 'Sol', surnames: 'Luna Mar', fullName: 'Sol Luna Mar' },
    ],
    ['sol', { avatarLetter: 'S', firstName: 'sol', surnames: '' }],
    [
      undefined,
      {
        fullName: 'Ciudadano Terralume',
        firstName: 'Ciudadano',
        surnames: 'Terralume',
        avatarLetter: 'C',
      },
    ],
    ['', { fullName: 'Ciudadano Terralume', avatarLetter: 'C' }],
    [' Sol Luna', { firstName: 'Ciudadano', surnames: 'Sol Luna', avatarLetter: 'C' }],
    ['Sol  Luna', { firstName: 'Sol', surnames: ' Luna' }],
  ])('%p', (name, expected) => {
    // toMatchObject compares only the listed fields, so a row may leave out those it does not care
    // about.
    expect(splitName(name)).toMatchObject(expected);
  });
});
