import { RequestRefusal } from './refusals';

// One table of what each storing route accepts, member by member, checked by objectBody (so by
// ownBody too) before the route runs. A member that is absent, null or empty is left to the route;
// a present one must pass its rule, else the request is refused with a Spanish text naming it and
// nothing is stored. To cover a new route, add one row to ROUTE_RULES under "METHOD /path" exactly
// as the route is registered (":id" parameters included), built from `rules`.

export type Rule =
  /** Text (or a finite number, kept as text) of at most `max` characters. */
  | { kind: 'text'; max: number; multiline?: boolean; anyCharacters?: boolean; message?: string }
  /** A finite JSON number or a decimal text ("12.5"); never a boolean, list or hex text. */
  | {
      kind: 'number';
      min: number;
      max: number;
      aboveMin?: boolean;
      message?: string;
      tooHighMessage?: string;
    }
  | { kind: 'whole'; min: number; max: number; message?: string }
  /** A real calendar date, "YYYY-MM-DD", optionally with an ISO time after it. */
  | { kind: 'date' }
  /**
   * A JPEG, PNG, WebP or GIF data URL (beyond PICTURE_MAX_CHARS the answer is 413), one of our
   * own picture paths or an http(s) address of at most PICTURE_ADDRESS_MAX characters. With
   * `phoneFiles`, also the address of a file on the phone that picked it.
   */
  | { kind: 'picture'; phoneFiles?: boolean };

export type MemberRules = Record<string, Rule>;

export const PICTURE_MAX_CHARS = 2_097_152;
export const PICTURE_ADDRESS_MAX = 2048;
export const MAIL_SUBJECT_MAX = 200;
export const MAIL_HTML_MAX = 100_000;
export const PICTURE_TOO_LARGE_ERROR = (key: string): string =>
  `La imagen del campo "${key}" supera el tamaño permitido (2 MB).`;

export const LOGIN_PASSWORD_TOO_LONG =
  'La contraseña no es válida: admite como máximo 256 caracteres.';
export const PASSWORD_TOO_LONG =
  'Datos obligatorios no válidos: la contraseña admite como máximo 256 caracteres.';

export const WEIGHT_ERROR = 'El peso del residuo debe ser mayor a 0 kg.';
export const WEIGHT_TOO_HIGH_ERROR = 'El peso del residuo admite como máximo 100000 kg.';

/** The rules the table is made of; reuse them for new rows. */
export const rules = {
  id: { kind: 'text', max: 200 },
  name: { kind: 'text', max: 200 },
  description: { kind: 'text', max: 5000, multiline: true },
  date: { kind: 'date' },
  weightKg: { kind: 'number', min: 0, max: 100_000, aboveMin: true },
  volume: { kind: 'number', min: 0, max: 10_000_000 },
  kwh: { kind: 'number', min: 0, max: 10_000_000 },
  costCop: { kind: 'number', min: 0, max: 1_000_000_000_000 },
  kgCo2e: { kind: 'number', min: -10_000_000, max: 10_000_000 },
  month: { kind: 'whole', min: 1, max: 12 },
  year: { kind: 'whole', min: 2000, max: 2100 },
  latitude: { kind: 'number', min: -90, max: 90 },
  longitude: { kind: 'number', min: -180, max: 180 },
  picture: { kind: 'picture' },
  loginPassword: { kind: 'text', max: 256, anyCharacters: true, message: LOGIN_PASSWORD_TOO_LONG },
  password: { kind: 'text', max: 256, anyCharacters: true, message: PASSWORD_TOO_LONG },
} satisfies Record<string, Rule>;

const weight: Rule = {
  ...rules.weightKg,
  message: WEIGHT_ERROR,
  tooHighMessage: WEIGHT_TOO_HIGH_ERROR,
};

const weighing: MemberRules = {
  clientId: rules.id,
  sedeId: rules.id,
  wasteCategory: rules.name,
  tipoResiduo: rules.name,
  weightKg: weight,
  pesoKg: weight,
  fechaRegistro: rules.date,
  recordedAt: rules.date,
  destinoDisposicion: rules.name,
  observaciones: rules.description,
  // The app sends the picker's own file address when the phone keeps the photo.
  certificatePhotoUri: { kind: 'picture', phoneFiles: true },
  emissionsAvoidedKgCO2e: rules.kgCo2e,
};

const photoMembers: MemberRules = {
  logo: rules.picture,
  logoUrl: rules.picture,
  avatarUrl: rules.picture,
  logo_url: rules.picture,
  foto_perfil: rules.picture,
  foto: rules.picture,
};

export const ROUTE_RULES: Record<string, MemberRules> = {
  // identity
  'POST /api/auth/login': { password: rules.loginPassword },
  'POST /api/auth/register': {
    name: rules.name,
    email: rules.name,
    password: rules.password,
    companyName: rules.name,
    nombre_empresa: rules.name,
    documentNumber: rules.id,
    nit: rules.id,
    tipoDoc: rules.id,
    fk_tipo_doc: { kind: 'whole', min: 1, max: 1000 },
    phone: rules.id,
    role: rules.id,
    tipo_registro: rules.id,
    sector_economico: rules.name,
    sector: rules.name,
    direccion: rules.name,
    ciudad: rules.name,
    registrationProof: rules.id,
  },
  'POST /api/auth/reset-password': { newPassword: rules.password, password: rules.password },
  'POST /api/send-otp': { email: rules.name, userName: rules.name },
  // A notice's subject may carry anything (it is cleaned for the header and the log).
  'POST /api/send-welcome': {
    email: rules.name,
    subject: { kind: 'text', max: MAIL_SUBJECT_MAX, anyCharacters: true },
    html: { kind: 'text', max: MAIL_HTML_MAX, multiline: true },
  },

  // records
  'POST /api/consumos': {
    sedeId: rules.id,
    sedeNombre: rules.name,
    periodoMes: rules.month,
    periodoAnio: rules.year,
    kwhEnergia: rules.kwh,
    m3Agua: rules.volume,
    m3Gas: rules.volume,
    costoEnergiaCop: rules.costCop,
    costoAguaCop: rules.costCop,
    costoGasCop: rules.costCop,
    fechaRegistro: rules.date,
  },
  'POST /api/residuos': weighing,
  'POST /api/sedes': {
    nombreSede: rules.name,
    direccion: rules.name,
    ciudad: rules.name,
    latitud: rules.latitude,
    longitud: rules.longitude,
  },
  'PUT /api/sedes/update-location': {
    id_sede: rules.id,
    direccion: rules.name,
    latitud: rules.latitude,
    longitud: rules.longitude,
  },
  'PUT /api/company/profile': {
    companyName: rules.name,
    razon_social: rules.name,
    sector: rules.name,
    sector_economico: rules.name,
    phone: rules.id,
    telefono: rules.id,
    address: rules.name,
    direccion: rules.name,
    city: rules.name,
    ciudad: rules.name,
    ...photoMembers,
  },
  'POST /api/backup/offsite': { fileName: rules.name, sha256: rules.id },
  // The app's two other logo uploads (store the picture with pictureAddress of records/pictures).
  'PUT /api/auth/profile': photoMembers,
  'PUT /api/sedes/:id/avatar': photoMembers,
  'PUT /api/tickets/:id/status': { estado: rules.id, adminUsuario: rules.name },
  // Citizen reports and bag deliveries (the evidence arrives as a picture, kept like the others).
  'POST /api/citizen/tickets': {
    categoria: rules.id,
    descripcion: { kind: 'text', max: 2000, multiline: true },
    direccion_texto: rules.name,
    latitud: rules.latitude,
    longitud: rules.longitude,
    url_evidencia: rules.picture,
  },
  // Trips and the gauge store nothing, but their figures still must be real numbers in range.
  'POST /api/citizen/trips': {
    transportMode: rules.id,
    distanceKm: { kind: 'number', min: 0, max: 100_000 },
    durationSeconds: { kind: 'number', min: 0, max: 31_536_000 },
    avgSpeedKmh: { kind: 'number', min: 0, max: 10_000 },
    co2eKg: rules.kgCo2e,
  },
  'POST /api/citizen/carbon-gauge': {
    kwhElectricidad: rules.kwh,
    m3Gas: rules.volume,
    transporteTipo: rules.id,
    kmTransporteSemana: { kind: 'number', min: 0, max: 100_000 },
    bolsasBasuraSemana: { kind: 'number', min: 0, max: 10_000 },
  },
  'POST /api/citizen/quick-waste': {
    bolsasAprovechables: { kind: 'whole', min: 0, max: 1000 },
    bolsasOrganicas: { kind: 'whole', min: 0, max: 1000 },
    bolsasNoAprovechables: { kind: 'whole', min: 0, max: 1000 },
    pesoKg: { kind: 'number', min: 0, max: 100_000 },
    pesoLb: { kind: 'number', min: 0, max: 200_000 },
    observaciones: { kind: 'text', max: 1000, multiline: true },
  },

  // administration console
  'POST /api/admin/users': {
    name: rules.name,
    companyName: rules.name,
    email: rules.name,
    password: rules.password,
    documentNumber: rules.id,
    phone: rules.id,
    role: rules.id,
    adminUser: rules.name,
  },
  'PUT /api/admin/users/:id/role': { role: rules.id, adminUser: rules.name },
};

// Refusals of these routes begin so, for the app's failure filters that pass on only texts with
// certain words.
const ROUTE_TEXT_PREFIX: Record<string, string> = {
  'POST /api/auth/register': 'Datos obligatorios no válidos: ',
};

/** The members of a weighing, for the items of a sync batch. */
export const WEIGHING_RULES = weighing;
/** The picture members of a profile or logo upload. */
export const PHOTO_RULES = photoMembers;

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const CONTROL = /[\u0000-\u001f\u007f]/;
const CONTROL_BUT_LINES = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/;
const DECIMAL_TEXT = /^-?(\d+(\.\d*)?|\.\d+)$/;
const DATE_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;
const IMAGE_DATA_URL = /^data:image\/(jpeg|jpg|png|webp|gif);base64,[A-Za-z0-9+/]*={0,2}$/;
const OWN_PICTURE_PATH = /^\/api\/pictures\/[A-Za-z0-9_-]{16,64}$/;
const WEB_SCHEMES = ['http:', 'https:'];
const PHONE_FILE_SCHEMES = ['file:', 'content:', 'blob:', 'ph:'];

/** An address an image loader may fetch: ours, or a web address (or a phone file, when asked). */
function isPictureAddress(text: string, phoneFiles: boolean): boolean {
  if (text.length > PICTURE_ADDRESS_MAX || /[\s\u0000-\u001f\u007f]/.test(text)) return false;
  if (LONE_SURROGATE.test(text)) return false;
  if (OWN_PICTURE_PATH.test(text)) return true;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (WEB_SCHEMES.includes(url.protocol)) return url.hostname !== '';
  return phoneFiles && PHONE_FILE_SCHEMES.includes(url.protocol);
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** A JSON number or a decimal text read as a number; NaN for anything else. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value === 'string' && DECIMAL_TEXT.test(value.trim())) return Number(value.trim());
  return NaN;
}

export function isCalendarDate(text: string): boolean {
  const m = DATE_TEXT.exec(text);
  if (!m) return false;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1) return false;
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (day > daysInMonth) return false;
  if (m[4] !== undefined && (Number(m[4]) > 23 || Number(m[5]) > 59)) return false;
  return m[6] === undefined || Number(m[6]) <= 59;
}

function checkText(key: string, value: unknown, rule: Extract<Rule, { kind: 'text' }>) {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  if (typeof text !== 'string') return `El campo "${key}" debe ser texto.`;
  if (text.length > rule.max) {
    return rule.message ?? `El campo "${key}" admite como máximo ${rule.max} caracteres.`;
  }
  if (rule.anyCharacters) return null;
  if (LONE_SURROGATE.test(text) || (rule.multiline ? CONTROL_BUT_LINES : CONTROL).test(text)) {
    return `El campo "${key}" contiene caracteres no válidos.`;
  }
  return null;
}

function checkNumber(key: string, value: unknown, rule: Extract<Rule, { kind: 'number' }>) {
  const n = numberOf(value);
  const fits = rule.aboveMin ? n > rule.min : n >= rule.min;
  if (Number.isFinite(n) && fits && n <= rule.max) return null;
  if (n > rule.max && rule.tooHighMessage) return rule.tooHighMessage;
  if (rule.message) return rule.message;
  return rule.aboveMin
    ? `El campo "${key}" debe ser un número mayor a ${rule.min} y como máximo ${rule.max}.`
    : `El campo "${key}" debe ser un número entre ${rule.min} y ${rule.max}.`;
}

function checkOne(key: string, value: unknown, rule: Rule): RequestRefusal | null {
  let error: string | null = null;
  switch (rule.kind) {
    case 'text':
      error = checkText(key, value, rule);
      break;
    case 'number':
      error = checkNumber(key, value, rule);
      break;
    case 'whole': {
      const n = numberOf(value);
      if (!Number.isInteger(n) || n < rule.min || n > rule.max) {
        error =
          rule.message ??
          `El campo "${key}" debe ser un número entero entre ${rule.min} y ${rule.max}.`;
      }
      break;
    }
    case 'date':
      if (typeof value !== 'string' || !isCalendarDate(value.trim())) {
        error = `El campo "${key}" debe ser una fecha real (AAAA-MM-DD).`;
      }
      break;
    case 'picture':
      if (typeof value !== 'string') {
        error = `El campo "${key}" debe ser una imagen o su dirección.`;
      } else if (value.startsWith('data:')) {
        if (value.length > PICTURE_MAX_CHARS) {
          return new RequestRefusal(413, PICTURE_TOO_LARGE_ERROR(key));
        }
        if (!IMAGE_DATA_URL.test(value)) {
          error = `El campo "${key}" debe ser una imagen JPEG, PNG, WebP o GIF en Base64.`;
        }
      } else if (!isPictureAddress(value, rule.phoneFiles === true)) {
        error = `El campo "${key}" debe ser una imagen JPEG, PNG, WebP o GIF en Base64 o una dirección http(s) de hasta ${PICTURE_ADDRESS_MAX} caracteres.`;
      }
      break;
  }
  return error === null ? null : new RequestRefusal(400, error);
}

/** The first member of `body` that breaks its rule, as a refusal; null when all pass. */
export function checkMembers(memberRules: MemberRules, body: Record<string, unknown>) {
  for (const [key, rule] of Object.entries(memberRules)) {
    const value = body[key];
    // Absent, null and empty members are the route's to default or require.
    if (!isPresent(value) || value === '') continue;
    const refusal = checkOne(key, value, rule);
    if (refusal) return refusal;
  }
  return null;
}

/** Checks a body against its route's row; routes without a row pass. */
export function checkRouteBody(
  method: string,
  url: string | undefined,
  body: Record<string, unknown>,
): RequestRefusal | null {
  const route = `${method.toUpperCase()} ${url}`;
  const row = url === undefined ? undefined : ROUTE_RULES[route];
  const refusal = row ? checkMembers(row, body) : null;
  const prefix = ROUTE_TEXT_PREFIX[route];
  if (!refusal || !prefix || refusal.message.startsWith(prefix)) return refusal;
  const text = refusal.message;
  return new RequestRefusal(refusal.statusCode, prefix + text[0].toLowerCase() + text.slice(1));
}
