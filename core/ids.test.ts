/*
 * Padding fills a count to three digits and never cuts a longer one.
 */
import { countedId } from './ids';

describe('countedId', () => {
  it.each([
    [1, 'csm-001'],
    [12, 'csm-012'],
    [999, 'csm-999'],
    [1000, 'csm-1000'],
  ])('count %p → %p', (count, expected) => {
    expect(countedId('csm-', count)).toBe(expected);
  });
});
