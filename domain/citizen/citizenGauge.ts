/*
 * Estimates a household's monthly footprint and projects what a percentage cut would save. The
 * gauge multiplies each reading by a fixed factor, adds the parts, rounds the total and grades it
 * against the class table. Both calculations pass their readings through num, so a missing or
 * non-finite one counts as 0. They keep no state, so equal input gives equal results.
 */
import { formatPlainNumber } from '../../core/format';
import { roundTo, roundWhole } from '../../core/rounding';
import type { CarbonGaugeInput, CarbonGaugeResult, SavingsProjection } from './citizenTypes';

const ELECTRICITY_FACTOR = 0.126;
const GAS_FACTOR = 1.98;
/**
 * Turns weekly kilometres and bags into monthly ones; electricity and gas are used without it.
 */
const WEEKS_A_MONTH = 4.33;
const KG_A_BAG = 2.5;
const BENCHMARK = 160;
const KG_A_TREE = 1.81;

const TRANSPORT_FACTORS: Record<string, number> = {
  CARRO: 0.192,
  MOTO: 0.105,
  TRANSMILENIO: 0.045,
};

/**
 * The order matters: the gauge takes the first class whose limit is not below the total, so limits
 * must rise. They are inclusive, and Infinity closes the table.
 */
const CLASSES = [
  {
    upTo: 110,
    clasificacion: 'ECO_LIDER',
    nivelTitulo: 'Eco-Líder',
    semaforo: 'VERDE',
    points: 100,
  },
  {
    upTo: 180,
    clasificacion: 'HUELLA_NEUTRA',
    nivelTitulo: 'Huella Moderada',
    semaforo: 'AMARILLO',
    points: 50,
  },
  {
    upTo: Infinity,
    clasificacion: 'HUELLA_ALTA',
    nivelTitulo: 'Huella Alta',
    semaforo: 'ROJO',
    points: 20,
  },
];

function num(value: number | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

// The household's monthly footprint computed on the phone (also the backend's fallback).
export function calculateLocalGauge(input: CarbonGaugeInput): CarbonGaugeResult {
  const electricidad = num(input.kwhElectricidad) * ELECTRICITY_FACTOR;
  const gas = num(input.m3Gas) * GAS_FACTOR;
  // A missing or unlisted mode, such as AVION, gets factor 0, so its kilometres add nothing.
  const transportFactor = TRANSPORT_FACTORS[input.transporteTipo ?? ''] ?? 0;
  const transporte = num(input.kmTransporteSemana) * WEEKS_A_MONTH * transportFactor;
  // Only an explicit true earns the lower factor; a missing answer counts as not separating.
  const wasteFactor = input.separaReciclables === true ? 0.22 : 0.58;
  const residuos = num(input.bolsasBasuraSemana) * KG_A_BAG * WEEKS_A_MONTH * wasteFactor;
  // The unrounded parts are added and rounded once. The breakdown rounds each part by itself, so
  // its sum can differ from this total by a hundredth or so.
  const total = roundTo(electricidad + gas + transporte + residuos, 2);
  // Grading uses the rounded total, so the class agrees with the figure shown: 110.004 reads 110
  // and stays in the first class. The fallback satisfies find's return type, as the Infinity entry
  // matches any finite total.
  const grade = CLASSES.find((entry) => total <= entry.upTo) ?? CLASSES[CLASSES.length - 1];
  return {
    totalCo2eKgMes: total,
    benchmarkNacional: BENCHMARK,
    porcentajeVsMedia: roundWhole(((total - BENCHMARK) / BENCHMARK) * 100),
    clasificacion: grade.clasificacion,
    nivelTitulo: grade.nivelTitulo,
    semaforo: grade.semaforo,
    ecopuntosGanados: grade.points,
    mensaje: `Tu huella estimada es ${formatPlainNumber(total)} kg CO₂e/mes`,
    desglose: {
      electricidad: roundTo(electricidad, 2),
      gas: roundTo(gas, 2),
      transporte: roundTo(transporte, 2),
      residuos: roundTo(residuos, 2),
    },
    tips: [
      'Aprovecha la luz natural en horas de la mañana.',
      'Separa papel y cartón 100% secos en bolsa blanca (Res. 2184).',
    ],
  };
}

export function calculateSavingsProjection(
  monthCostCop: number,
  monthCo2eKg: number,
  percentage: number,
): SavingsProjection {
  // num comes first because Math.max would pass NaN on; negative amounts are then raised to 0.
  const cost = Math.max(0, num(monthCostCop));
  const footprint = Math.max(0, num(monthCo2eKg));
  // Rounded before the yearly figure is taken from it, so the year is exactly twelve times the
  // month shown. The trees likewise come from the rounded kilograms.
  const ahorroMesCop = roundWhole((cost * percentage) / 100);
  const co2eEvitadoKg = roundTo((footprint * percentage) / 100, 2);
  return {
    porcentaje: percentage,
    ahorroMesCop,
    ahorroAnioCop: ahorroMesCop * 12,
    co2eEvitadoKg,
    arbolesEquivalentes: roundTo(co2eEvitadoKg / KG_A_TREE, 1),
  };
}
