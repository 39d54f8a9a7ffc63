/*
 * Renders controls through react-native-web into a real DOM container and reads back the
 * attributes that the spread accessibility props produce. Each test gets a fresh container and
 * root from `beforeEach`, and `afterEach` removes both, so no markup carries over. The table
 * covers on/off states, and the last test covers the numbers of a progress bar.
 */
import { act } from 'react';
import { Pressable, Text, View } from 'react-native';
import { accessibleState, accessibleValue } from './accessibleState';
import { createDomRoot, removeDomRoot, type Root } from '../jest/domRoot';

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  ({ container, root } = createDomRoot());
});

afterEach(() => {
  removeDomRoot({ container, root });
});

/**
 * An absent attribute comes back as null, which keeps "not written" apart from the string 'false'.
 */
const attrs = (el: Element, names: string[]) =>
  Object.fromEntries(names.map((n) => [n, el.getAttribute(n)]));
const ARIA = [
  'aria-selected',
  'aria-pressed',
  'aria-checked',
  'aria-expanded',
  'aria-disabled',
  'aria-busy',
];

describe('control states in the browser', () => {
  it.each([
    ['a chosen chip', { selected: true }, { 'aria-selected': 'true', 'aria-pressed': 'true' }],
    [
      'a chip not chosen',
      { selected: false },
      { 'aria-selected': 'false', 'aria-pressed': 'false' },
    ],
    ['a marked option', { checked: true }, { 'aria-checked': 'true' }],
    ['an open picker', { expanded: true }, { 'aria-expanded': 'true' }],
    ['a closed picker', { expanded: false }, { 'aria-expanded': 'false' }],
    [
      'a locked month',
      { selected: false, disabled: true },
      { 'aria-selected': 'false', 'aria-pressed': 'false', 'aria-disabled': 'true' },
    ],
    [
      'a button that is saving',
      { disabled: true, busy: true },
      { 'aria-disabled': 'true', 'aria-busy': 'true' },
    ],
  ])('%s reaches the page', (_, state, expected) => {
    // `act` flushes the render and its effects, so the query below finds the finished element.
    act(() =>
      root.render(
        <Pressable
          accessibilityRole="button"
          testID="control"
          disabled={'disabled' in state ? state.disabled : undefined}
          {...accessibleState(state)}
        >
          <Text>Mes</Text>
        </Pressable>,
      ),
    );
    const control = container.querySelector('[data-testid="control"]') as Element;
    // Starts with all six attributes absent and lays the expected ones on top, so a state that was
    // not given must leave no attribute. For `{ checked: true }`, aria-checked is 'true' and the
    // other five stay null.
    const none = Object.fromEntries(ARIA.map((n) => [n, null]));
    expect(attrs(control, ARIA)).toEqual({ ...none, ...expected });
  });

  it('gives a progress bar its share in the page', () => {
    act(() =>
      root.render(
        <View
          testID="bar"
          accessibilityRole="progressbar"
          accessibilityLabel="Meta de ahorro"
          {...accessibleValue({ min: 0, max: 100, now: 72 })}
        />,
      ),
    );
    // The DOM holds attributes as text, so the number 72 is read back as '72'.
    const bar = container.querySelector('[data-testid="bar"]') as Element;
    expect(
      attrs(bar, ['role', 'aria-label', 'aria-valuemin', 'aria-valuemax', 'aria-valuenow']),
    ).toEqual({
      role: 'progressbar',
      'aria-label': 'Meta de ahorro',
      'aria-valuemin': '0',
      'aria-valuemax': '100',
      'aria-valuenow': '72',
    });
  });
});
