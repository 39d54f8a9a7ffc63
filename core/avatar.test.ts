/*
 * Table tests for the order of the photo fields and for the fallback initial.
 */
import { avatarInitial, avatarSourceOf } from './avatar';

describe('avatar', () => {
  // A blank or non-text field is passed over: '' gives way to `logo_url`, while '  ' and 42 leave
  // nothing to show.
  it.each([
    [{ avatarUrl: 'https://a/1.png', logo_url: 'https://a/2.png' }, 'https://a/1.png'],
    [{ avatarUrl: '', logo_url: 'https://a/2.png', logoUrl: 'https://a/3.png' }, 'https://a/2.png'],
    [{ logoUrl: 'https://a/3.png' }, 'https://a/3.png'],
    [{ avatarUrl: '  ', logo_url: 42 }, null],
    [null, null],
  ])('takes the picture of %p: %p', (user, expected) => {
    expect(avatarSourceOf(user)).toBe(expected);
  });

  it.each([
    ['nora ensayo', 'N'],
    ['  ', 'E'],
    [undefined, 'E'],
  ])('takes the initial of %p: %p', (name, expected) => {
    expect(avatarInitial(name, 'E')).toBe(expected);
  });
});
