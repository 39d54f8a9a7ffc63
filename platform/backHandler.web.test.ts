import { BackHandler } from 'react-native';
import { addBackPressListener } from './backHandler';

describe('back button adapter (browser)', () => {
  it('registers nothing, so react-native-web logs no error', () => {
    const add = jest.spyOn(BackHandler, 'addEventListener');
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const remove = addBackPressListener(() => true);
    expect(() => remove()).not.toThrow();
    expect(add).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });
});
