/*
 * Runs each thrown value through both readers, which agree on an Error and a plain string and
 * differ on the rest.
 */
import { errorMessage, errorMessageByShape } from './errors';

describe('error messages', () => {
  // For `{ message: 7 }` the class reader falls to `String`, while the shape reader refuses the
  // number and gives ''.
  it.each<[string, unknown, string, string]>([
    ['an Error', new Error('sin red'), 'sin red', 'sin red'],
    ['a text', 'caído', 'caído', 'caído'],
    ['an Error-like object from elsewhere', { message: 'abortado' }, '[object Object]', 'abortado'],
    ['a message that is no text', { message: 7 }, '[object Object]', ''],
    ['a number', 404, '404', ''],
    ['null', null, 'null', ''],
    ['undefined', undefined, 'undefined', ''],
  ])('reads %s', (_name, thrown, byClass, byShape) => {
    expect(errorMessage(thrown)).toBe(byClass);
    expect(errorMessageByShape(thrown)).toBe(byShape);
  });
});
