/*
 * Checks the browser's Back handling by sending popstate events by hand and watching the page's
 * history and the listeners. The listeners and the armed flag live in the module, so they are
 * reset after each test.
 */
import { BackHandler } from 'react-native';
import {
  addBackPressListener,
  addModalBackListener,
  armBrowserBack,
  resetBrowserBackForTests,
} from './backHandler';

const pressBack = () => window.dispatchEvent(new PopStateEvent('popstate', { state: null }));

// A guard entry left as the current state would make arming skip its push, so the state is cleared
// first.
beforeEach(() => window.history.replaceState(null, ''));
afterEach(() => resetBrowserBackForTests());

describe('back button adapter (browser)', () => {
  it("never asks react-native-web's BackHandler, so nothing is logged", () => {
    const add = jest.spyOn(BackHandler, 'addEventListener');
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const remove = addBackPressListener(() => true);
    expect(() => remove()).not.toThrow();
    expect(add).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it('puts one entry of its own on the history, and puts it back after each Back', () => {
    const push = jest.spyOn(window.history, 'pushState');
    armBrowserBack();
    armBrowserBack();
    expect(push).toHaveBeenCalledTimes(1);
    expect(window.history.state).toEqual({ terralumeBack: true });
    pressBack();
    pressBack();
    // One push from arming and one for each of the two presses make three.
    expect(push).toHaveBeenCalledTimes(3);
  });

  it('hands Back to the latest listener first, on to earlier ones only when it is not taken', () => {
    const heard: string[] = [];
    addBackPressListener(() => {
      heard.push('screen');
      return true;
    });
    const removeSheet = addModalBackListener(() => heard.push('sheet'));
    const removeDeclining = addBackPressListener(() => {
      heard.push('declines');
      return false;
    });
    // The declining listener returns false, so the sheet is asked next. The modal wrapper returns
    // true whatever its callback gives, so "screen" is not reached.
    pressBack();
    expect(heard).toEqual(['declines', 'sheet']);
    removeDeclining();
    removeSheet();
    pressBack();
    expect(heard).toEqual(['declines', 'sheet', 'screen']);
  });
});
