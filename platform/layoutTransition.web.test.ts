/*
 * Checks that the browser variant returns undefined and does not throw.
 */
import { easeNextLayout } from './layoutTransition.web';

describe('layout transition (browser)', () => {
  it('applies the change at once without failing', () => {
    expect(easeNextLayout()).toBeUndefined();
  });
});
