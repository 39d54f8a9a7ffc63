/*
 * Builds the four cards of the figures grid (water, energy, gas and footprint) and the texts they
 * show. buildKpiCards cleans the optional readings through num and takes the last card's value
 * from footprintFigure. figureText and footerText then format a finished card, and isActiveCard
 * links it to the resource filter.
 */
import type { Ionicons } from '../../../components/icons';
import type { ComponentProps } from 'react';

import { formatCompactCop, formatNumberEsCo } from '../../../core/format';
import { roundTo } from '../../../core/rounding';
import {
  FACTOR_EMISION_AGUA,
  FACTOR_EMISION_ENERGIA,
  FACTOR_EMISION_GAS,
} from '../../../domain/emissionFactors';
import type { ResourceFilter } from './consumptionPeriods';

export type KPICardId = 'WATER' | 'ENERGY' | 'GAS' | 'CO2';

export interface KPICardConfig {
  id: KPICardId;
  label: string;
  value: number;
  unit: string;
  iconName: ComponentProps<typeof Ionicons>['name'];
  themeColor: string;
  capsuleBg: string;
  capsuleBorder: string;
  /**
   * Left out on the footprint card, whose footer therefore shows its subLabel.
   */
  costCop?: number;
  subLabel: string;
}

export interface KPIGridFigures {
  waterM3?: number;
  energyKwh?: number;
  gasM3?: number;
  co2eKg?: number;
  waterCostCop?: number;
  energyCostCop?: number;
  gasCostCop?: number;
}

// Light tints of a card's colour: 12 % and 22 % opacity as hex alpha.
const tint = (color: string) => ({ capsuleBg: `${color}1F`, capsuleBorder: `${color}38` });

/**
 * Missing, NaN and infinite figures become 0. The cast is needed because Number.isFinite does not
 * narrow the type.
 */
const num = (value: number | undefined) => (Number.isFinite(value) ? (value as number) : 0);

/** The stored footprint, else the one the readings give, one decimal. */
export function footprintFigure({ waterM3, energyKwh, gasM3, co2eKg }: KPIGridFigures): number {
  // A stored footprint of 0 counts as missing and is worked out from the readings. A positive one
  // is returned as it is, without rounding.
  if (num(co2eKg) > 0) return num(co2eKg);
  return roundTo(
    num(waterM3) * FACTOR_EMISION_AGUA +
      num(energyKwh) * FACTOR_EMISION_ENERGIA +
      num(gasM3) * FACTOR_EMISION_GAS,
    1,
  );
}

/**
 * Costs are passed on unchecked, since footerText deals with missing ones. The subLabel depends on
 * the reading: a description above 0, else a zero with its unit.
 */
export function buildKpiCards(figures: KPIGridFigures): KPICardConfig[] {
  const water = num(figures.waterM3);
  const energy = num(figures.energyKwh);
  const gas = num(figures.gasM3);
  return [
    {
      id: 'WATER',
      label: 'Agua Potable',
      value: water,
      unit: 'm³',
      iconName: 'water',
      themeColor: '#0284c7',
      ...tint('#0284c7'),
      costCop: figures.waterCostCop,
      subLabel: water > 0 ? 'Red Hidráulica' : '0.0 m³',
    },
    {
      id: 'ENERGY',
      label: 'Energía Eléctrica',
      value: energy,
      unit: 'kWh',
      iconName: 'flash',
      themeColor: '#d97706',
      ...tint('#d97706'),
      costCop: figures.energyCostCop,
      subLabel: energy > 0 ? 'Red Eléctrica' : '0 kWh',
    },
    {
      id: 'GAS',
      label: 'Gas Natural',
      value: gas,
      unit: 'm³',
      iconName: 'flame',
      themeColor: '#ea580c',
      ...tint('#ea580c'),
      costCop: figures.gasCostCop,
      subLabel: gas > 0 ? 'Combustión' : '0.0 m³',
    },
    {
      id: 'CO2',
      label: 'Huella CO₂e',
      value: footprintFigure(figures),
      unit: 'kg',
      iconName: 'leaf',
      themeColor: '#059669',
      ...tint('#059669'),
      subLabel: 'Emisiones Totales',
    },
  ];
}

export function figureText(value: number): string {
  // Zero, negative and NaN values all show as "0".
  return value > 0 ? formatNumberEsCo(value) : '0';
}

export function footerText(config: KPICardConfig): string {
  // Without a positive cost the footer falls back to the subLabel: water with a reading but no
  // cost shows "Red Hidráulica".
  const cost = config.costCop ?? 0;
  return cost > 0 ? formatCompactCop(cost) : config.subLabel;
}

/** The footprint card stands for the filter "ALL". */
export function isActiveCard(id: KPICardId, active: ResourceFilter): boolean {
  return id === 'CO2' ? active === 'ALL' : id === active;
}
