/*
 * Renders the radar section with a trip CO₂e below, above and at zero, and checks the sign, the
 * label and that each figure's colour differs from the card behind it.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { STILL_ROW } from '../trips/tripDetector';
import type { RadarState } from '../trips/usePassiveTrips';
import { RadarSection } from './RadarSection';

/**
 * The spread supplies the mode fields the section draws; the fields listed after it win over any
 * of the same name. Only the CO₂e figure varies between cases.
 */
const radar = (shownTripCo2eKg: number): RadarState => ({
  ...STILL_ROW,
  gpsActive: true,
  liveSpeedKmh: 0,
  shownTripKm: 0,
  shownTripCo2eKg,
  autoSaveNotice: null,
});

/**
 * Flattening merges the style array the way the screen does, with later entries winning, and lower
 * case keeps #FFF and #fff from counting as different colours.
 */
const colourOf = (testID: string, key: 'color' | 'backgroundColor') =>
  String(StyleSheet.flatten(screen.getByTestId(testID).props.style)[key]).toLowerCase();

describe('the radar figures stand out from their card', () => {
  it.each([
    [-0.19, '-0.19', 'kg CO₂e evitado'],
    [0.42, '+0.42', 'kg CO₂e emitido'],
    [0, '0.00', 'kg CO₂e tramo'],
  ])('a trip CO₂e of %p reads %p over %p, each figure legible', (co2e, text, label) => {
    render(<RadarSection radar={radar(co2e)} todayKm={0} weekKm={0} />);
    expect(screen.getByTestId('radar-figure-co2e')).toHaveTextContent(text);
    expect(screen.getByText(label)).toBeTruthy();
    const card = colourOf('radar-card', 'backgroundColor');
    // The zero case matters most here: its CO₂e figure gets no colour of its own and has to fall
    // back to the light base style.
    for (const id of ['radar-figure-speed', 'radar-figure-trip-km', 'radar-figure-co2e']) {
      expect(colourOf(id, 'color')).not.toBe(card);
    }
  });
});
