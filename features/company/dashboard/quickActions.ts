/*
 * Holds the dashboard's shortcuts as plain data: what a row shows, and the tab and parameters it
 * leads to.
 */
import type { ComponentProps } from 'react';
import type Ionicons from '@expo/vector-icons/Ionicons';

export interface QuickAction {
  heading: string;
  subLine: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  /**
   * Six-digit hex, since the sheet appends two alpha digits to it.
   */
  tint: string;
  tab: string;
  /**
   * Handed to switchTab with the tab; left out, the tab opens without parameters.
   */
  params?: Record<string, unknown>;
}

/**
 * Rows appear in this order, and headings double as React keys.
 */
export const QUICK_ACTIONS: readonly QuickAction[] = [
  {
    heading: 'Escanear Facturas con IA (OCR)',
    subLine: 'Luz, agua o gas con extracción automática multirrecibo',
    icon: 'camera',
    tint: '#0284c7',
    tab: 'consumptions',
    params: { openScanner: true },
  },
  {
    heading: 'Registrar Factura Manual',
    subLine: 'Consumo de energía (kWh), agua (m³) y gas (m³)',
    icon: 'document-text',
    tint: '#d97706',
    tab: 'consumptions',
  },
  {
    heading: 'Registrar Pesaje de Residuos',
    subLine: 'Aprovechables, orgánicos y peligrosos (Res. 2184)',
    icon: 'trash',
    tint: '#16a34a',
    tab: 'waste',
  },
  {
    heading: 'Reportar Incidente Ambiental',
    subLine: 'Registro fotográfico georreferenciado con GPS',
    icon: 'warning',
    tint: '#dc2626',
    tab: 'waste',
  },
];
