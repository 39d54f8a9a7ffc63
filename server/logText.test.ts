/*
 * Table test for logText, covering escaping, the 500-character limit and the clean cut at its
 * edge.
 */
import { logText } from './logText';

describe('logText', () => {
  // Each row is a title, the input and the expected text. In the surrogate case 499 letters plus a
  // two-unit emoji make 501, so the cut would fall inside the pair and the whole emoji goes.
  it.each([
    ['plain text stays as it is', 'Bienvenido a Terralume 🌱', 'Bienvenido a Terralume 🌱'],
    [
      'NUL, ESC and a line break are escaped',
      'a\u0000b\u001b[31mc\nd',
      'a\\u0000b\\u001b[31mc\\u000ad',
    ],
    ['a C1 control and a line separator are escaped', 'x\u0085y\u2028z', 'x\\u0085y\\u2028z'],
    ['exactly 500 characters are kept whole', 'a'.repeat(500), 'a'.repeat(500)],
    ['501 characters are cut at 500 with …', 'a'.repeat(501), `${'a'.repeat(500)}…`],
    ['a million characters are cut too', 'b'.repeat(1_000_096), `${'b'.repeat(500)}…`],
    // 497 + "\u0000" (6 characters) would pass 500: the escape goes whole
    ['an escape is never cut in half', `${'c'.repeat(497)}\u0000zz`, `${'c'.repeat(497)}…`],
    ['a surrogate pair is never cut in half', `${'d'.repeat(499)}🌱`, `${'d'.repeat(499)}…`],
  ])('%s', (_case, input, expected) => {
    expect(logText(input)).toBe(expected);
  });
});
