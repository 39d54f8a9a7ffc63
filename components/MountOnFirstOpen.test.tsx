/*
 * Takes one instance through hidden, visible and hidden again, checking that the child is absent
 * at first and still there at the end.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MountOnFirstOpen } from './MountOnFirstOpen';

describe('MountOnFirstOpen', () => {
  it('mounts nothing before the first opening, then keeps its child through a close', () => {
    let mounts = 0;
    function Child() {
      // Goes up on each render of Child, so the test asks only for more than zero.
      mounts += 1;
      return <Text testID="child">dentro</Text>;
    }
    const view = render(
      <MountOnFirstOpen visible={false}>
        <Child />
      </MountOnFirstOpen>,
    );
    expect(screen.queryByTestId('child')).toBeNull();
    // rerender keeps the instance and its opened state; a fresh render would start over.
    view.rerender(
      <MountOnFirstOpen visible>
        <Child />
      </MountOnFirstOpen>,
    );
    view.rerender(
      <MountOnFirstOpen visible={false}>
        <Child />
      </MountOnFirstOpen>,
    );
    expect(screen.getByTestId('child')).toBeTruthy();
    expect(mounts).toBeGreaterThan(0);
  });
});
