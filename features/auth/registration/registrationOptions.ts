// Choices offered by the registration form. The company profile keeps a longer sector list of
// its own; the two are deliberately separate.

export type RegistrationType = 'empresa' | 'ciudadano';

export const ECONOMIC_SECTORS: readonly string[] = [
  'Alimentos y Bebidas',
  'Tecnología y Software',
  'Comercio y Retail',
  'Manufactura e Industria',
  'Transporte y Logística',
  'Servicios y Consultoría',
  'Agricultura y Agroindustria',
  'Construcción e Infraestructura',
  'Salud y Farmacéutica',
  'Otro Sector',
];

export const CITIZEN_SECTOR = 'Residencial / Hogar';
export const CITIZEN_COMPANY_NAME = 'Mi Hogar';
export const DEFAULT_CITY = 'Bogotá';

export type DocumentTypeCode = 'NIT' | 'CC' | 'CE' | 'PA';

export interface DocumentTypeOption {
  code: DocumentTypeCode;
  label: string;
  company: boolean;
  citizen: boolean;
}

/**
 * The two flags say which kind of registration is offered the type; a type can serve both. Array
 * order is the order documentTypesFor returns.
 */
export const DOCUMENT_TYPES: readonly DocumentTypeOption[] = [
  {
    code: 'NIT',
    label: 'Número de Identificación Tributaria (NIT)',
    company: true,
    citizen: false,
  },
  { code: 'CC', label: 'Cédula de Ciudadanía (CC)', company: true, citizen: true },
  { code: 'CE', label: 'Cédula de Extranjería (CE)', company: true, citizen: true },
  { code: 'PA', label: 'Pasaporte (PA)', company: true, citizen: true },
];

/**
 * Gives a new array, so changing it leaves the shared list intact. 'empresa' gets all four types,
 * 'ciudadano' gets CC, CE and PA.
 */
export function documentTypesFor(tipo: RegistrationType): DocumentTypeOption[] {
  return DOCUMENT_TYPES.filter((d) => (tipo === 'empresa' ? d.company : d.citizen));
}

/**
 * The result has to be a type that documentTypesFor offers for the same tipo: NIT is not open to
 * citizens, so they start with CC.
 */
export function defaultDocumentType(tipo: RegistrationType): DocumentTypeCode {
  return tipo === 'empresa' ? 'NIT' : 'CC';
}
