// Records exchanged with the citizen endpoints; field names are the wire names.
export interface CitizenChallenge {
  titulo: string;
  descripcion: string;
  metaBolsas: number;
  bolsasActuales: number;
  porcentaje: number;
  completado: boolean;
}

/**
 * Nothing in the type ties total to the three state counts, so figures that do not add up still
 * compile.
 */
export interface CitizenTicketsSummary {
  total: number;
  abiertos: number;
  enProceso: number;
  resueltos: number;
}

/**
 * One shape serves electricity, water and gas, so the unit travels with the figures in unidad.
 * Consumption of two services can be added only when their units agree.
 */
export interface CitizenServiceFigures {
  tipo: string;
  nombre: string;
  unidad: string;
  consumoActual: number;
  consumoAnterior: number;
  costoActualCop: number;
  costoAnteriorCop: number;
  variacionPct: number;
  variacionCop: number;
  tendencia: string;
  semaforo: string;
  co2eKg: number;
}

export interface CitizenPeriod {
  mes: number;
  anio: number;
  label: string;
}

export interface CitizenConsumptionAnalytics {
  /**
   * A false value does not make the rest optional: services, summary and points must still be
   * filled in. A reader therefore has to test this flag instead of looking for absent members.
   */
  hasData: boolean;
  isReferenceBenchmark: boolean;
  periodoActual: CitizenPeriod;
  /**
   * Null is allowed here, yet every service still carries its earlier consumption and cost as
   * plain numbers. Check this member before showing those numbers as a comparison with a real
   * month.
   */
  periodoAnterior: CitizenPeriod | null;
  servicios: {
    energia: CitizenServiceFigures;
    agua: CitizenServiceFigures;
    gas: CitizenServiceFigures;
  };
  resumenGeneral: {
    totalCostoActualCop: number;
    totalCostoAnteriorCop: number;
    variacionCostoTotalCop: number;
    variacionCostoTotalPct: number;
    totalCo2eKgActual: number;
    totalCo2eKgAnterior: number;
    variacionCo2ePct: number;
    estadoEficienciaGeneral: string;
  };
  /**
   * Elements of these three lists are unknown: they can be counted and passed on, but must be
   * narrowed before a member is read.
   */
  alertasAnomalias: unknown[];
  simuladorAhorro: unknown[];
  recomendacionesContextuales: unknown[];
  ecoPuntosCalculados: {
    totalPuntos: number;
    nivelActual: number;
    nivelTitulo: string;
    puntosParaSiguienteNivel: number;
    porcentajeProgresoNivel: number;
    desglose: {
      registroCompleto: number;
      reduccionEfectiva: number;
      semaforosVerdes: number;
      bolsasReciclaje: number;
    };
  };
}

export interface CitizenHomeSummary {
  titular: string;
  rol: string;
  hogar: { id_sede: number; nombre: string; direccion: string; ciudad: string };
  metricas: {
    kgAprovechables: number;
    kgOrganicos: number;
    kgNoAprovechables: number;
    totalKg: number;
    bolsasSeparadas: number;
    huellaEvitadaCo2e: number;
    arbolesEquivalentes: number;
    scoreHabitos: number;
    semaforo: string;
  };
  /**
   * These totals are required in their own right, beside the ones inside metricas. The type
   * derives neither from the other, so a builder has to keep the two places in step.
   */
  kgRecicladosMes: number;
  kgCo2EvitadosMes: number;
  arbolesSalvados: number;
  semaforoHabito: string;
  retoActual: CitizenChallenge;
  retoMes: CitizenChallenge;
  ticketsResumen: CitizenTicketsSummary;
  consumosAnalytics: CitizenConsumptionAnalytics;
}

export interface SavingsProjection {
  porcentaje: number;
  ahorroMesCop: number;
  ahorroAnioCop: number;
  co2eEvitadoKg: number;
  arbolesEquivalentes: number;
}

export interface CitizenBadge {
  /**
   * A number and its text differ under ===, so 7 does not match '7'. Bring ids to one form before
   * comparing them or using them as Map keys.
   */
  id: number | string;
  codigo: string;
  titulo: string;
  descripcion: string;
  icono: string;
  desbloqueado: boolean;
  fechaDesbloqueo?: string;
  recompensaPuntos: number;
  puntosRequeridos: number;
}

/**
 * The five level figures have the same names and types as in ecoPuntosCalculados, so a function
 * that reads only those accepts either object. Here the badges take the place of the breakdown.
 */
export interface CitizenGamification {
  totalPuntos: number;
  nivelActual: number;
  nivelTitulo: string;
  puntosParaSiguienteNivel: number;
  porcentajeProgresoNivel: number;
  badges: CitizenBadge[];
}

export interface CleanPoint {
  id: number | string;
  nombre: string;
  tipo: string;
  direccion: string;
  ciudad: string;
  /**
   * An absent list is not an empty one, so a reader needs a guard before calling a list method.
   */
  materiales?: string[];
  verificado: boolean;
  distanciaKm: number;
  horario: string;
  telefono?: string;
  latitud: number;
  longitud: number;
}

export type CitizenTicketCategory = 'RESIDUOS' | 'VERTEDEROS' | 'AGUA' | 'GAS' | 'OTRO';

export interface CitizenTicket {
  id_reporte: number;
  codigo_ticket: string;
  telefono_origen: string;
  categoria: string;
  descripcion: string;
  /**
   * Test the coordinates against null and not for truthiness, because 0 is a valid latitude. The
   * request below differs: it leaves an unknown coordinate out instead of sending null.
   */
  latitud: number | null;
  longitud: number | null;
  direccion_texto: string | null;
  url_evidencia: string | null;
  estado: string;
  fecha_creacion: string;
}

export interface CitizenTicketRequest {
  userId?: number | string;
  /**
   * The union with string widens to string, so the compiler accepts any text and the listed codes
   * serve only as a guide.
   */
  categoria: CitizenTicketCategory | string;
  descripcion: string;
  direccion_texto?: string;
  latitud?: number;
  longitud?: number;
  url_evidencia?: string;
}

export type CitizenTransportMode = 'CAMINATA' | 'BICICLETA' | 'TRANSMILENIO' | 'MOTO' | 'CARRO';

export interface CitizenTripRecord {
  distanceKm: number;
  durationSeconds: number;
  avgSpeedKmh: number;
  transportMode: CitizenTransportMode | string;
  co2eKg: number;
}

export interface QuickWasteRequest {
  bolsasAprovechables: number;
  bolsasOrganicas: number;
  bolsasNoAprovechables: number;
  pesoKg: number;
  pesoLb: number;
  /**
   * Unlike the widened codes above, this union is closed. Both pesoKg and pesoLb stay required
   * whichever unit is named.
   */
  unidad: 'KG' | 'LB';
  observaciones?: string;
  bolsasBlancas?: number;
  bolsasVerdes?: number;
  bolsasNegras?: number;
  tipoBolsa?: 'BLANCA' | 'VERDE' | 'NEGRA';
  userId?: number | string;
}

export interface QuickWasteResult {
  bolsasAprovechables: number;
  bolsasOrganicas: number;
  bolsasNoAprovechables: number;
  totalKg: number;
  huellaEvitadaCo2e: number;
  ecopuntosGanados: number;
  co2eEvitado: number;
}

/**
 * Every member is optional, so an empty object type-checks and the consumer has to settle what
 * each absent reading counts as.
 */
export interface CarbonGaugeInput {
  kwhElectricidad?: number;
  m3Gas?: number;
  transporteTipo?: string;
  kmTransporteSemana?: number;
  bolsasBasuraSemana?: number;
  separaReciclables?: boolean;
}

export type GaugeClass = 'ECO_LIDER' | 'HUELLA_NEUTRA' | 'HUELLA_ALTA';

export interface CarbonGaugeResult {
  totalCo2eKgMes: number;
  benchmarkNacional: number;
  porcentajeVsMedia: number;
  /**
   * Widened to string as well, so a switch over the GaugeClass codes still needs a default branch.
   */
  clasificacion: GaugeClass | string;
  nivelTitulo: string;
  semaforo: 'VERDE' | 'AMARILLO' | 'ROJO' | string;
  ecopuntosGanados: number;
  mensaje: string;
  desglose: { electricidad: number; gas: number; transporte: number; residuos: number };
  tips: string[];
}

export interface CitizenHistoryRow {
  id: number | string;
  type?: string;
  timestamp?: string;
  tipo_residuo?: string;
  title?: string;
  observaciones?: string;
  /**
   * May arrive as text, and '2.5' + 1 gives '2.51', so convert it before adding.
   */
  peso_kg?: number | string;
  huella_evitada_co2e?: number | string;
}

export interface CitizenHistoryEntry {
  /**
   * Text only, while CitizenHistoryRow allows a number, so a row's numeric id has to be converted
   * on the way into an entry.
   */
  id: string;
  type: 'WASTE' | 'TRIP' | string;
  timestamp: string;
  title: string;
  subtitle: string;
  unitValue: string;
  co2eKg: number;
  ecopuntos: number;
  badgeEmoji: string;
  color: string;
  details?: string;
}

/**
 * The literal true leaves no failure form in this type, so a failed request has to be reported
 * some other way.
 */
export interface LocalTripAnswer {
  success: true;
  data: CitizenTripRecord & { ecopuntosGanados: number };
}
