/*
 * Checks the escaping of markup characters and the text given for values that are not strings.
 */
import { escapeHtml } from './html';

describe('escapeHtml', () => {
  // Text that already holds an entity is escaped again, so a caller must escape a value once only.
  it.each([
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['Tom & "Jerry" \'s', 'Tom &amp; &quot;Jerry&quot; &#39;s'],
    ['12.5 kg (-3.2 kg CO₂e)', '12.5 kg (-3.2 kg CO₂e)'],
    ['Mi Hogar', 'Mi Hogar'],
    ['&amp;', '&amp;amp;'],
  ])('%s', (input, expected) => {
    expect(escapeHtml(input)).toBe(expected);
  });

  it('treats absent values as empty text and numbers as their text', () => {
    expect(escapeHtml(undefined)).toBe('');
    expect(escapeHtml(null)).toBe('');
    expect(escapeHtml(42)).toBe('42');
  });
});
