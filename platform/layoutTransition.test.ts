/*
 * Checks that easeNextLayout hands the ease-in-ease-out preset to LayoutAnimation.configureNext,
 * watched by a spy that is restored at the end.
 */
import { LayoutAnimation } from 'react-native';
import { easeNextLayout } from './layoutTransition';

describe('layout transition', () => {
  it('schedules the ease-in-ease-out preset for the next layout', () => {
    const configureNext = jest.spyOn(LayoutAnimation, 'configureNext');
    easeNextLayout();
    expect(configureNext).toHaveBeenCalledWith(LayoutAnimation.Presets.easeInEaseOut);
    configureNext.mockRestore();
  });
});
