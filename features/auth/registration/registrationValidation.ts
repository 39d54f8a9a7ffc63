/*
 * Holds the rules of the registration form as plain functions without state. Form values come in
 * as typed; validateRegisterForm judges them on submission and checkFieldOnLeave judges one field
 * earlier, with shorter feedback. Neither changes the values, so buildPendingRegistration does its
 * own trimming when it turns an accepted form into the record to send. After a refusal,
 * refusalFieldKey leads from the message text back to a form field. The strength meter stands
 * apart and has no say in acceptance.
 */
import { EMAIL_PATTERN, meetsPasswordPolicy, SAMPLE_COMPANY_EMAIL } from '../shared/formPatterns';
import {
  CITIZEN_COMPANY_NAME,
  CITIZEN_SECTOR,
  DEFAULT_CITY,
  type RegistrationType,
} from './registrationOptions';

/**
 * The fields an error can be attached to. tipo_registro and tipoDoc are missing because no check
 * reports against them.
 */
export type RegisterFieldKey =
  | 'companyName'
  | 'sector'
  | 'direccion'
  | 'nombre'
  | 'apellido'
  | 'docNumber'
  | 'username'
  | 'email'
  | 'phone'
  | 'password';

export type FieldErrors = Partial<Record<RegisterFieldKey, string>>;

/**
 * Values are kept as typed, blanks included; whoever reads them trims. tipoDoc is a plain string,
 * and any value but 'PA' is held to the digits rule.
 */
export interface RegisterFormValues {
  tipo_registro: RegistrationType;
  companyName: string;
  sector: string;
  direccion: string;
  nombre: string;
  apellido: string;
  tipoDoc: string;
  docNumber: string;
  username: string;
  email: string;
  phone: string;
  password: string;
}

/** A company form with every field still to be filled in. */
export const EMPTY_REGISTER_FORM: Readonly<RegisterFormValues> = {
  tipo_registro: 'empresa',
  companyName: '',
  sector: '',
  direccion: '',
  nombre: '',
  apellido: '',
  tipoDoc: 'NIT',
  docNumber: '',
  username: '',
  email: '',
  phone: '',
  password: '',
};

/**
 * One failure for two places: text is the short wording for the field named by key, title and
 * message are the wording for the modal.
 */
export interface FormCheckFailure {
  key: RegisterFieldKey;
  text: string;
  title: string;
  message: string;
}

// The registration request as the form builds it; the proof of the e-mail code is added later.
export interface PendingRegistration {
  name: string;
  companyName: string;
  /**
   * Repeats companyName. The document number and the sector are likewise carried under several
   * names, and buildPendingRegistration fills each group from one value so that they cannot
   * disagree.
   */
  nombre_empresa: string;
  documentNumber: string;
  nit: string;
  tipoDoc: string;
  phone: string;
  email: string;
  password: string;
  /**
   * Not the same vocabulary as tipo_registro: a company has the role 'business_owner' and the type
   * 'empresa', while a citizen has 'ciudadano' in both.
   */
  role: string;
  tipo_registro: RegistrationType;
  sector: string;
  sector_economico: string;
  sectorEconomico: string;
  direccion: string;
  ciudad: string;
}

export const PHONE_REQUIRED = 'El número telefónico de contacto es requerido.';
/**
 * Expects text without white space, so callers strip it first: '+57 300 123 4567' matches once it
 * is '+573001234567'.
 */
export const PHONE_PATTERN = /^(57|\+57)?[3][0-9]{9}$/;

const DIGITS_6_TO_12 = /^[0-9]{6,12}$/;
const ALNUM_6_TO_12 = /^[A-Za-z0-9]{6,12}$/;

const stripWhitespace = (text: string) => text.replace(/\s/g, '');

function failure(
  key: RegisterFieldKey,
  text: string,
  title: string,
  message: string,
): FormCheckFailure {
  return { key, text, title, message };
}

/** The submission checks in their fixed order; the first that fails is returned, else null. */
export function validateRegisterForm(v: RegisterFormValues): FormCheckFailure | null {
  // A citizen's form may still hold company values typed before switching type, so these fields
  // are neither required nor judged there.
  if (v.tipo_registro === 'empresa') {
    if (!v.companyName.trim()) {
      return failure(
        'companyName',
        'La Razón Social o Nombre de Empresa es obligatorio.',
        'Razón Social Requerida',
        'Por favor, ingresa el nombre de la microempresa o razón social (ej. EcoTienda Andina S.A.S.).',
      );
    }
    if (!v.sector.trim()) {
      return failure(
        'sector',
        'El sector económico es obligatorio.',
        'Sector Económico Requerido',
        'Por favor, selecciona el sector económico de la microempresa.',
      );
    }
    if (!v.direccion.trim()) {
      return failure(
        'direccion',
        'La dirección de la sede es obligatoria.',
        'Dirección Requerida',
        'Por favor, ingresa la dirección física de la sede principal (ej. Calle 45 # 13-20, Bogotá).',
      );
    }
  }
  // Either name missing is reported under 'nombre' with one joint text; telling the two apart is
  // left to checkFieldOnLeave.
  if (!v.nombre.trim() || !v.apellido.trim()) {
    return failure(
      'nombre',
      'Por favor, completa nombre y apellido.',
      'Representante Incompleto',
      'Por favor, completa el nombre y apellido del titular o representante legal.',
    );
  }
  const doc = v.docNumber.trim();
  if (!doc) {
    return failure(
      'docNumber',
      'El número de identificación es obligatorio.',
      'Documento Requerido',
      'El número de identificación o NIT no puede estar vacío.',
    );
  }
  // A passport number is tested as typed, so a hyphen fails it. For the other types hyphens are
  // removed for the test: '805317642-9' becomes ten digits and passes. The form value itself keeps
  // its hyphen.
  if (v.tipoDoc === 'PA') {
    if (!ALNUM_6_TO_12.test(doc)) {
      return failure(
        'docNumber',
        'Para Pasaporte se aceptan 6 a 12 caracteres alfanuméricos.',
        'Documento Inválido',
        'El número de pasaporte no coincide con el formato requerido.',
      );
    }
  } else if (!DIGITS_6_TO_12.test(doc.replace(/-/g, ''))) {
    return failure(
      'docNumber',
      'Ingresa un número válido (6 a 12 dígitos).',
      'Documento Inválido',
      'El número de identificación o NIT debe contener entre 6 y 12 dígitos numéricos.',
    );
  }
  // Trimming first keeps blanks from making up the length: ' ab ' counts as two and is refused.
  if (v.username.trim().length < 3) {
    return failure(
      'username',
      'El nombre de usuario debe tener mínimo 3 caracteres.',
      'Nombre de Usuario Inválido',
      'El nombre de usuario debe contener al menos 3 caracteres alfanuméricos.',
    );
  }
  const email = v.email.trim();
  if (!email || !EMAIL_PATTERN.test(email)) {
    return failure(
      'email',
      `Ingresa un correo electronico valido (ej. ${SAMPLE_COMPANY_EMAIL}).`,
      'Correo Inválido',
      'Por favor, ingresa una dirección de correo electrónico corporativa válida.',
    );
  }
  // Inner spaces go as well as outer ones, so ' 300 123 4567 ' is tested as '3001234567'. A phone
  // of blanks becomes empty and gets the required text, not the invalid format one.
  const phone = stripWhitespace(v.phone.trim());
  // The backend needs a contact phone; refusing it here spares the user a mailed code that the
  // registration would refuse afterwards.
  if (!phone) {
    return failure(
      'phone',
      PHONE_REQUIRED,
      'Teléfono Requerido',
      'Por favor, ingresa un número de celular de contacto.',
    );
  }
  if (!PHONE_PATTERN.test(phone)) {
    return failure(
      'phone',
      'Ingresa un celular colombiano válido (ej. 3001234567).',
      'Teléfono Inválido',
      'El número de celular debe ser un teléfono móvil colombiano válido de 10 dígitos.',
    );
  }
  // Judged untrimmed, because buildPendingRegistration sends the password exactly as typed;
  // trimming here would approve a different text.
  if (!v.password || !meetsPasswordPolicy(v.password)) {
    return failure(
      'password',
      'La contrasena debe tener min. 8 caracteres, una mayuscula, minuscula, numero y simbolo.',
      'Contraseña Débil',
      'La contrasena debe tener al menos 8 caracteres, una mayuscula, una minuscula, un numero y un simbolo especial.',
    );
  }
  return null;
}

/**
 * The fields checked on leaving. Sector, address, document and user name are not among them and
 * wait for submission.
 */
export type BlurField = 'companyName' | 'nombre' | 'apellido' | 'email' | 'phone' | 'password';

/** The check run when a field loses focus: the key and text it sets, or null when it passes. */
export function checkFieldOnLeave(
  field: BlurField,
  v: RegisterFormValues,
): { key: RegisterFieldKey; text: string } | null {
  // Each case returns, so with strict null checks a new BlurField without a case of its own fails
  // to compile.
  switch (field) {
    case 'companyName':
      if (v.tipo_registro === 'empresa' && !v.companyName.trim()) {
        return { key: 'companyName', text: 'La Razón Social o Nombre de Empresa es obligatorio.' };
      }
      return null;
    case 'nombre':
      return v.nombre.trim() ? null : { key: 'nombre', text: 'El nombre es obligatorio.' };
    case 'apellido':
      return v.apellido.trim() ? null : { key: 'apellido', text: 'El apellido es obligatorio.' };
    case 'email': {
      const email = v.email.trim();
      if (!email) return { key: 'email', text: 'El correo electrónico es obligatorio.' };
      if (!EMAIL_PATTERN.test(email)) {
        return {
          key: 'email',
          text: `Ingresa un correo electrónico válido (ej. ${SAMPLE_COMPANY_EMAIL}).`,
        };
      }
      return null;
    }
    case 'phone': {
      const phone = stripWhitespace(v.phone);
      // An empty phone passes here, so moving through the form without filling it in raises no
      // error; submission is where it becomes required.
      if (phone && !PHONE_PATTERN.test(phone)) {
        return { key: 'phone', text: 'Ingresa un celular colombiano válido (ej. 3001234567).' };
      }
      return null;
    }
    case 'password':
      if (!v.password || !meetsPasswordPolicy(v.password)) {
        return {
          key: 'password',
          text: 'La contraseña debe tener mín. 8 caracteres, mayúscula, minúscula, número y símbolo.',
        };
      }
      return null;
  }
}

export interface PasswordStrength {
  label: 'DÉBIL' | 'BASE' | 'MEDIA' | 'FUERTE';
  color: string;
  width: '0%' | '25%' | '50%' | '75%' | '100%';
}

// The meter's own symbol set (20 symbols); it only informs, acceptance is the policy's.
const METER_SYMBOLS = /[!@#$%^&*(),.?":{}|<>]/;

/**
 * Turns zero to four points into a label, colour and width. For example 'abcdefgH' earns one for
 * length and one for mixed case, so it shows BASE at 50%.
 */
export function passwordStrength(password: string): PasswordStrength {
  // An empty field shares the weak label but gets a neutral colour and no width, so the meter does
  // not look like a verdict before typing starts.
  if (!password) return { label: 'DÉBIL', color: '#cbd5e1', width: '0%' };
  let points = 0;
  if (password.length >= 8) points += 1;
  // Both cases are needed for this single point; capitals alone earn nothing.
  if (/[A-Z]/.test(password) && /[a-z]/.test(password)) points += 1;
  if (/\d/.test(password)) points += 1;
  if (METER_SYMBOLS.test(password)) points += 1;
  // No point and one point look the same: 'abc' and 'abcdefgh' both show 25%.
  if (points <= 1) return { label: 'DÉBIL', color: '#ef4444', width: '25%' };
  if (points === 2) return { label: 'BASE', color: '#f97316', width: '50%' };
  if (points === 3) return { label: 'MEDIA', color: '#eab308', width: '75%' };
  return { label: 'FUERTE', color: '#10b981', width: '100%' };
}

/**
 * Does no checking, so the form should have passed validateRegisterForm first; an empty form would
 * give a name of one space. The username is not carried over, and the phone loses just its outer
 * blanks: ' 300 123 4567 ' becomes '300 123 4567'.
 */
export function buildPendingRegistration(v: RegisterFormValues): PendingRegistration {
  const company = v.tipo_registro === 'empresa';
  // For a citizen the typed company name is ignored, even when one is left over from before the
  // type was switched.
  const companyName = company ? v.companyName.trim() : CITIZEN_COMPANY_NAME;
  const sector = company ? v.sector : CITIZEN_SECTOR;
  const doc = v.docNumber.trim();
  return {
    name: `${v.nombre.trim()} ${v.apellido.trim()}`,
    companyName,
    nombre_empresa: companyName,
    documentNumber: doc,
    nit: doc,
    tipoDoc: v.tipoDoc,
    phone: v.phone.trim(),
    email: v.email.trim().toLowerCase(),
    password: v.password,
    role: company ? 'business_owner' : 'ciudadano',
    tipo_registro: v.tipo_registro,
    sector,
    sector_economico: sector,
    sectorEconomico: sector,
    direccion: v.direccion.trim(),
    ciudad: DEFAULT_CITY,
  };
}

/** The field a registration refusal points at, found by keywords in its lower-cased text. */
export function refusalFieldKey(message: string): RegisterFieldKey | null {
  // The keywords are written in lower case with their accents, so a new one has to be as well, or
  // it will not match.
  const text = message.toLowerCase();
  const has = (words: string[]) => words.some((w) => text.includes(w));
  // The order decides when a message fits several groups: one naming both document and e-mail
  // marks the e-mail. 'usuario' counts as e-mail too.
  if (has(['correo', 'email', 'usuario'])) return 'email';
  // These match inside longer words as well, so 'unitario' is caught by 'nit'.
  if (has(['nit', 'documento', 'cédula', 'identificación'])) return 'docNumber';
  if (has(['teléfono', 'celular', 'phone'])) return 'phone';
  return null;
}
