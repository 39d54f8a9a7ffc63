/*
 * Emits the phone's back event by hand and checks that the handler hears the first press but none
 * after the returned function removes it.
 */
import { DeviceEventEmitter } from 'react-native';
import { addBackPressListener } from './backHandler';

describe('back button adapter (phone)', () => {
  it('hands the press to the handler until it is removed', () => {
    const handler = jest.fn(() => true);
    const remove = addBackPressListener(handler);
    DeviceEventEmitter.emit('hardwareBackPress');
    expect(handler).toHaveBeenCalledTimes(1);

    remove();
    DeviceEventEmitter.emit('hardwareBackPress');
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
