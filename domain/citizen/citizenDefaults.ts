/*
 * Builds zero-filled records for the household's analytics, home summary, gamification and clean
 * points. The home summary nests the analytics record and two challenges, and the small helpers
 * supply the repeated parts. SIN_DATOS in the status fields tells "no data yet" apart from a real
 * reading of zero. Apart from the current month and year, the values are fixed.
 */
import { MONTH_NAMES } from '../monthNames';
import type {
  CitizenChallenge,
  CitizenConsumptionAnalytics,
  CitizenGamification,
  CitizenHomeSummary,
  CitizenServiceFigures,
  CleanPoint,
} from './citizenTypes';

// Every default is built anew, so a caller may change the record it gets.
function defaultChallenge(): CitizenChallenge {
  // The goal of 4 bags is also written into the description text, so the two must change together.
  return {
    titulo: 'Reto Separación 2184',
    descripcion:
      'Separa 4 bolsas blancas de residuos aprovechables este mes y entrégalas a tu reciclador de oficio.',
    metaBolsas: 4,
    bolsasActuales: 0,
    porcentaje: 0,
    completado: false,
  };
}

/**
 * The trend reads ESTABLE even without data, so semaforo is the field that shows there is none.
 */
function emptyService(tipo: string, nombre: string, unidad: string): CitizenServiceFigures {
  return {
    tipo,
    nombre,
    unidad,
    consumoActual: 0,
    consumoAnterior: 0,
    costoActualCop: 0,
    costoAnteriorCop: 0,
    variacionPct: 0,
    variacionCop: 0,
    tendencia: 'ESTABLE',
    semaforo: 'SIN_DATOS',
    co2eKg: 0,
  };
}

export function getDefaultConsumptionAnalytics(): CitizenConsumptionAnalytics {
  // Read once, so month and year belong to the same instant even at the turn of the year. Both
  // follow the device's local time zone, not UTC.
  const now = new Date();
  // getMonth counts from 0, so April gives 3 and mes becomes 4; the label takes the 1 off again to
  // index the names.
  const mes = now.getMonth() + 1;
  const anio = now.getFullYear();
  // The three services are present though empty, and the lists are empty, not missing, so a reader
  // can walk through them without checks. Only periodoAnterior is null.
  return {
    hasData: false,
    isReferenceBenchmark: false,
    periodoActual: { mes, anio, label: `${MONTH_NAMES[mes - 1]} ${anio}` },
    periodoAnterior: null,
    servicios: {
      energia: emptyService('ELECTRICITY', 'Energía Eléctrica', 'kWh'),
      agua: emptyService('WATER', 'Agua Potable', 'm³'),
      gas: emptyService('GAS', 'Gas Natural', 'm³'),
    },
    resumenGeneral: {
      totalCostoActualCop: 0,
      totalCostoAnteriorCop: 0,
      variacionCostoTotalCop: 0,
      variacionCostoTotalPct: 0,
      totalCo2eKgActual: 0,
      totalCo2eKgAnterior: 0,
      variacionCo2ePct: 0,
      estadoEficienciaGeneral: 'SIN_DATOS',
    },
    alertasAnomalias: [],
    simuladorAhorro: [],
    recomendacionesContextuales: [],
    ecoPuntosCalculados: {
      totalPuntos: 0,
      nivelActual: 1,
      nivelTitulo: 'Sin actividad registrada',
      puntosParaSiguienteNivel: 0,
      porcentajeProgresoNivel: 0,
      desglose: {
        registroCompleto: 0,
        reduccionEfectiva: 0,
        semaforosVerdes: 0,
        bolsasReciclaje: 0,
      },
    },
  };
}

export function getDefaultHomeSummary(): CitizenHomeSummary {
  // The two challenges come from separate calls, so changing one leaves the other alone. The
  // traffic light appears both inside metricas and as semaforoHabito; keep their starting values
  // equal.
  return {
    titular: '',
    rol: 'ciudadano',
    hogar: { id_sede: 0, nombre: '', direccion: '', ciudad: '' },
    metricas: {
      kgAprovechables: 0,
      kgOrganicos: 0,
      kgNoAprovechables: 0,
      totalKg: 0,
      bolsasSeparadas: 0,
      huellaEvitadaCo2e: 0,
      arbolesEquivalentes: 0,
      scoreHabitos: 0,
      semaforo: 'SIN_DATOS',
    },
    kgRecicladosMes: 0,
    kgCo2EvitadosMes: 0,
    arbolesSalvados: 0,
    semaforoHabito: 'SIN_DATOS',
    retoActual: defaultChallenge(),
    retoMes: defaultChallenge(),
    ticketsResumen: { total: 0, abiertos: 0, enProceso: 0, resueltos: 0 },
    consumosAnalytics: getDefaultConsumptionAnalytics(),
  };
}

export function getDefaultGamification(): CitizenGamification {
  // Repeats the level, title and zero progress of ecoPuntosCalculados in the analytics default;
  // change them together, or the two records would disagree.
  return {
    totalPuntos: 0,
    nivelActual: 1,
    nivelTitulo: 'Sin actividad registrada',
    puntosParaSiguienteNivel: 0,
    porcentajeProgresoNivel: 0,
    badges: [],
  };
}

export function getDefaultCleanPoints(): CleanPoint[] {
  // No points are made up: the answer is an empty list, not null.
  return [];
}
