// A citizen's WhatsApp report as the waste tab holds it, and its display helpers.
export interface WhatsAppTicket {
  idReporte?: unknown;
  codigoTicket?: string;
  telefonoOrigen?: string;
  categoria?: string;
  descripcion?: string;
  latitud?: number | null;
  longitud?: number | null;
  direccionTexto?: string;
  urlEvidencia?: string;
  estado?: string;
  fechaCreacion?: string;
  fechaActualizacion?: string;
}

export interface TicketStatusInfo {
  label: string;
  color: string;
  badgeEmoji: string;
}

type Row = Record<string, unknown>;

// The snake_case key wins unless it is missing or null; an empty text or a 0 there wins too.
function either(row: Row, snake: string, camel: string): unknown {
  const first = row[snake];
  return first === undefined || first === null ? row[camel] : first;
}

// A coordinate parsed as a decimal; absent, null, 0, false and "" give null, the text "0" gives 0.
function coordinate(value: unknown): number | null {
  if (value === undefined || value === null || value === 0 || value === false || value === '') {
    return null;
  }
  return typeof value === 'number' ? value : parseFloat(String(value));
}

export function mapTicketRow(source: unknown): WhatsAppTicket {
  const row = (source !== null && typeof source === 'object' ? source : {}) as Row;
  return {
    idReporte: either(row, 'id_reporte', 'idReporte'),
    codigoTicket: either(row, 'codigo_ticket', 'codigoTicket') as string | undefined,
    telefonoOrigen: either(row, 'telefono_origen', 'telefonoOrigen') as string | undefined,
    categoria: row.categoria as string | undefined,
    descripcion: row.descripcion as string | undefined,
    latitud: coordinate(row.latitud),
    longitud: coordinate(row.longitud),
    direccionTexto: either(row, 'direccion_texto', 'direccionTexto') as string | undefined,
    urlEvidencia: either(row, 'url_evidencia', 'urlEvidencia') as string | undefined,
    estado: row.estado as string | undefined,
    fechaCreacion: either(row, 'fecha_creacion', 'fechaCreacion') as string | undefined,
    fechaActualizacion: either(row, 'fecha_actualizacion', 'fechaActualizacion') as
      string | undefined,
  };
}

const RESOLVED: TicketStatusInfo = { label: 'Resuelto', color: '#10B981', badgeEmoji: '🟢' };
const IN_PROGRESS: TicketStatusInfo = { label: 'En Proceso', color: '#F59E0B', badgeEmoji: '🟡' };
const OPEN: TicketStatusInfo = { label: 'Abierto', color: '#3B82F6', badgeEmoji: '🔵' };

// Exact, case-sensitive: every other status, none included, is open.
export function getTicketStatusInfo(estado?: unknown): TicketStatusInfo {
  if (estado === 'RESUELTO') return { ...RESOLVED };
  if (estado === 'EN_PROCESO') return { ...IN_PROGRESS };
  return { ...OPEN };
}

// Only the padded sequence is upper-cased; a longer sequence is kept whole.
export function formatTicketCode(prefix: unknown, sequence: unknown): string {
  return `TK-${String(prefix)}-${String(sequence).padStart(4, '0').toUpperCase()}`;
}
