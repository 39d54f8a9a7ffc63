/*
 * Pins down how model replies are read and repaired. The repair cases parse the repaired text, so
 * they check the surviving fields and not the exact characters; the extraction cases feed reply
 * bodies with pieces missing.
 */
import { extractCandidateText, extractFinishReason, repairModelJson } from './modelJson';

const parseRepaired = (text: string) => JSON.parse(repairModelJson(text));

describe('repairModelJson', () => {
  // A cut text is shortened to its last comma and closed with a brace: the cut in "c" loses that
  // field and keeps a and b, while a trailing comma costs nothing. With no comma at all, a quote
  // and a brace are added, which saves the half-written headline.
  it.each<[string, string, unknown]>([
    ['plain object', '{"a":1,"b":"x"}', { a: 1, b: 'x' }],
    ['json fence', '```json\n{"a":1}\n```', { a: 1 }],
    ['upper-case fence', '```JSON {"a":1} ```', { a: 1 }],
    ['bare fence', '```\n{"a":1}\n```', { a: 1 }],
    ['prose around', 'Aquí está el resultado: {"a":1} Espero que sirva.', { a: 1 }],
    ['cut inside the third field', '{"a":1,"b":"dos","c":"tr', { a: 1, b: 'dos' }],
    [
      'cut after a complete field',
      '{"totalAmount":62240,"billingPeriod":"ABR 2025",',
      { totalAmount: 62240, billingPeriod: 'ABR 2025' },
    ],
    ['cut inside the first text', '{"headline":"Consumo elev', { headline: 'Consumo elev' }],
  ])('%s', (_name, text, expected) => {
    expect(parseRepaired(text)).toEqual(expected);
  });

  it('closes a text without any brace so that it still fails to parse', () => {
    expect(repairModelJson('no hay datos')).toBe('no hay datos"}');
    expect(() => parseRepaired('no hay datos')).toThrow();
  });
});

describe('extractCandidateText', () => {
  it('joins the non-blank texts of the first candidate and trims them', () => {
    const body = {
      candidates: [
        {
          content: {
            parts: [{ text: ' {"a":' }, { text: '   ' }, { inlineData: {} }, { text: '1} ' }],
          },
        },
        { content: { parts: [{ text: 'otro' }] } },
      ],
    };
    // The blank part and the part without text drop out. The joining newline falls between key and
    // value, where JSON allows it.
    expect(extractCandidateText(body)).toBe('{"a":\n1}');
  });

  it.each<[string, unknown]>([
    ['no body', null],
    ['no candidates', {}],
    ['empty candidates', { candidates: [] }],
    ['no content', { candidates: [{ finishReason: 'SAFETY' }] }],
    ['parts not a list', { candidates: [{ content: { parts: 'x' } }] }],
  ])('gives the empty text with %s', (_name, body) => {
    expect(extractCandidateText(body)).toBe('');
  });

  it('reads the finish reason of the first candidate', () => {
    expect(extractFinishReason({ candidates: [{ finishReason: 'MAX_TOKENS' }] })).toBe(
      'MAX_TOKENS',
    );
    expect(extractFinishReason({ candidates: [{}] })).toBeUndefined();
  });
});
