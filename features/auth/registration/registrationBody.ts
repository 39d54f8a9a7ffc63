import type { RegistrationData } from '../session/types';

const HOME_COMPANY_NAME = 'Mi Hogar';
const DEFAULT_CITY = 'Bogotá';

function firstNonEmpty(...values: (string | undefined)[]): string | undefined {
  return values.find((value) => typeof value === 'string' && value.trim() !== '');
}

// The JSON body of a registration request, with the defaults the backend expects and its members
// always in the same order (the document type's number right after the type). A company name of
// white space alone falls back like an empty one: trimmed as it came, it would leave no name.
export function buildRegistrationBody(
  data: RegistrationData,
  email: string,
): Record<string, unknown> {
  const documentNumber = (firstNonEmpty(data.nit, data.documentNumber) ?? '').trim();
  const sector = firstNonEmpty(data.sector_economico, data.sectorEconomico, data.sector) ?? '';
  return {
    name: (data.name ?? '').trim(),
    email,
    password: data.password,
    companyName: (firstNonEmpty(data.companyName, data.nombre_empresa) ?? HOME_COMPANY_NAME).trim(),
    nombre_empresa: (
      firstNonEmpty(data.nombre_empresa, data.companyName) ?? HOME_COMPANY_NAME
    ).trim(),
    documentNumber,
    nit: documentNumber,
    tipoDoc: data.tipoDoc,
    // left out when the form did not give one
    ...(data.fk_tipo_doc !== undefined && data.fk_tipo_doc !== null
      ? { fk_tipo_doc: data.fk_tipo_doc }
      : {}),
    phone: (data.phone ?? '').trim(),
    // Defaulted only when absent: a present empty text is sent as it is.
    role: data.role ?? (data.tipo_registro === 'ciudadano' ? 'ciudadano' : 'empresa'),
    tipo_registro: data.tipo_registro ?? (data.role === 'ciudadano' ? 'ciudadano' : 'empresa'),
    sector_economico: sector,
    sector,
    direccion: data.direccion,
    ciudad: data.ciudad || DEFAULT_CITY,
    registrationProof: data.registrationProof,
  };
}
