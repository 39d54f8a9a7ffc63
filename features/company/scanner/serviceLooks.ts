/*
 * Holds the fixed wording, colors and tab order with which the scanner's views present each
 * service.
 */
import type { ServiceType } from './scanTypes';

/**
 * `formula` is text for display. The calculation runs in `calculateEmissions`, so a changed factor
 * has to be changed in both places.
 */
export interface ServiceLook {
  icon: string;
  tabText: string;
  tabLabel: string;
  color: string;
  unit: string;
  placeholder: string;
  formula: string;
  pickerName: string;
}

/**
 * Typed as a full `Record`, so a new service type fails to compile until it has a look here.
 */
export const SERVICE_LOOKS: Record<ServiceType, ServiceLook> = {
  ELECTRICITY: {
    icon: '⚡',
    tabText: 'Luz (kWh)',
    tabLabel: 'Servicio de Energía Eléctrica',
    color: '#d97706',
    unit: 'kWh',
    placeholder: 'Ej. 131',
    formula: 'kWh × 0.126 kg CO₂e (FECOC Red Eléctrica UPME)',
    pickerName: 'Energía Eléctrica',
  },
  GAS: {
    icon: '🔥',
    tabText: 'Gas (m³)',
    tabLabel: 'Servicio de Gas Natural',
    color: '#ea580c',
    unit: 'm³',
    placeholder: 'Ej. 18.2',
    formula: 'm³ × 1.98 kg CO₂e (Gas Natural UPME/FECOC)',
    pickerName: 'Gas Natural',
  },
  WATER: {
    icon: '💧',
    tabText: 'Agua (m³)',
    tabLabel: 'Servicio de Agua Potable',
    color: '#0284c7',
    unit: 'm³',
    placeholder: 'Ej. 18.2',
    formula: 'm³ × 0.2980 kg CO₂e (Ciclo de Vida Acueducto)',
    pickerName: 'Agua Potable',
  },
};

/** Review tab order: electricity, gas, water. */
export const TAB_ORDER: readonly ServiceType[] = ['ELECTRICITY', 'GAS', 'WATER'];

/**
 * The view-model's index wraps after the last message; its test expects exactly four of them.
 */
export const ANALYZING_MESSAGES: readonly string[] = [
  '🔍 Analizando comprobante con IA Gemini...',
  '🏢 Reconociendo empresa y membrete oficial...',
  '⚡ Extrayendo consumo y total a pagar...',
  '🌿 Computando huella de carbono independiente...',
];

export const BRAND = '#006948';
