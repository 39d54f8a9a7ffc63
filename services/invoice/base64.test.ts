/*
 * Checks that picture text is reduced to bare Base64 and that its logged size is right; a PDF
 * prefix stays, because only image prefixes are removed.
 */
import { base64SizeKb, cleanBase64 } from './base64';

describe('cleanBase64', () => {
  it.each<[string | null | undefined, string]>([
    ['/9j/4AAQ', '/9j/4AAQ'],
    ['data:image/jpeg;base64,/9j/4AAQ', '/9j/4AAQ'],
    ['data:image/svg+xml;base64,PHN2Zz4=', 'PHN2Zz4='],
    ['data:image/jpeg;base64,data:image/x_raw;base64,/9j/', '/9j/'],
    [' /9j/\n4AAQ\r\n SkZJ\t ', '/9j/4AAQSkZJ'],
    ['data:application/pdf;base64,JVBE', 'data:application/pdf;base64,JVBE'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p gives %p', (input, expected) => {
    expect(cleanBase64(input)).toBe(expected);
  });
});

describe('base64SizeKb', () => {
  it('rounds three quarters of the length to whole KB', () => {
    // 136533 × 0.75 / 1024 is just under 100, so this case also proves the rounding.
    expect(base64SizeKb('A'.repeat(136533))).toBe(100);
    expect(base64SizeKb('')).toBe(0);
  });
});
