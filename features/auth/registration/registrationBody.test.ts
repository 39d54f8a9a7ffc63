/*
 * Pins down what buildRegistrationBody makes of form data: what it trims, which defaults it fills
 * in, which aliases it falls back to and in what order its members stand. Each case spreads a
 * small change over one shared base record, so a difference in the result comes from that change.
 * Exact comparison, key order, and partial comparison are used in turn, because each shows
 * something the others let through.
 */
import type { RegistrationData } from '../session/types';
import { buildRegistrationBody } from './registrationBody';

/**
 * Padded on purpose: name, document and phone must come out trimmed, the password must keep its
 * spaces, and the e-mail here must lose to the one passed as second argument.
 */
const base: RegistrationData = {
  name: '  Rosa Campo  ',
  email: 'ignorado@ejemplo.test',
  password: ' Clave#1 ',
  documentNumber: ' 52000111 ',
  phone: ' 3105556677 ',
};

describe('registration request body', () => {
  it('trims, fills "Mi Hogar" and "Bogotá", takes the given e-mail and leaves sectorEconomico and isVerified out', () => {
    const body = buildRegistrationBody(
      { ...base, sectorEconomico: 'Comercio', isVerified: true, tipoDoc: 'CC' },
      'rosa@ejemplo.test',
    );
    // toEqual treats an undefined member like an absent one, so this does not prove that direccion
    // and registrationProof exist as keys; the key order case does.
    expect(body).toEqual({
      name: 'Rosa Campo',
      email: 'rosa@ejemplo.test',
      password: ' Clave#1 ',
      companyName: 'Mi Hogar',
      nombre_empresa: 'Mi Hogar',
      documentNumber: '52000111',
      nit: '52000111',
      tipoDoc: 'CC',
      phone: '3105556677',
      role: 'empresa',
      tipo_registro: 'empresa',
      sector_economico: 'Comercio',
      sector: 'Comercio',
      direccion: undefined,
      ciudad: 'Bogotá',
      registrationProof: undefined,
    });
    // Serialising drops undefined members, so this looks at what would really travel. The text
    // given as sectorEconomico still arrives, under sector_economico and sector.
    expect(JSON.parse(JSON.stringify(body))).not.toHaveProperty('sectorEconomico');
    expect(body).not.toHaveProperty('isVerified');
    expect(body).not.toHaveProperty('fk_tipo_doc');
  });

  it('sends its members in a fixed order, the document type number right after the type', () => {
    const withType = buildRegistrationBody(
      { ...base, tipoDoc: 'NIT', fk_tipo_doc: 2 },
      'x@ejemplo.test',
    );
    // Object.keys follows insertion order and toEqual compares arrays by position, so moving a
    // member in the builder fails here.
    const order = [
      'name',
      'email',
      'password',
      'companyName',
      'nombre_empresa',
      'documentNumber',
      'nit',
      'tipoDoc',
      'fk_tipo_doc',
      'phone',
      'role',
      'tipo_registro',
      'sector_economico',
      'sector',
      'direccion',
      'ciudad',
      'registrationProof',
    ];
    expect(Object.keys(withType)).toEqual(order);
    expect(Object.keys(buildRegistrationBody(base, 'x@ejemplo.test'))).toEqual(
      order.filter((key) => key !== 'fk_tipo_doc'),
    );
  });

  // Columns are the given role and tipo_registro, then the two sent. An absent one is derived from
  // the other, and just 'ciudadano' carries over: 'business_owner' alone gives 'empresa' as the
  // type.
  it.each<[string | undefined, string | undefined, string, string]>([
    [undefined, 'ciudadano', 'ciudadano', 'ciudadano'],
    [undefined, undefined, 'empresa', 'empresa'],
    [undefined, 'empresa', 'empresa', 'empresa'],
    ['ciudadano', undefined, 'ciudadano', 'ciudadano'],
    ['business_owner', undefined, 'business_owner', 'empresa'],
    ['usuario_hogar', undefined, 'usuario_hogar', 'empresa'],
    ['business_owner', 'ciudadano', 'business_owner', 'ciudadano'],
    // only an absent value is defaulted: a present empty text goes as it is
    ['', undefined, '', 'empresa'],
    ['', 'ciudadano', '', 'ciudadano'],
    [undefined, '', 'empresa', ''],
    ['ciudadano', '', 'ciudadano', ''],
  ])('role %j and tipo_registro %j are sent as %j and %j', (role, tipo, sentRole, sentTipo) => {
    const body = buildRegistrationBody({ ...base, role, tipo_registro: tipo }, 'x@ejemplo.test');
    expect([body.role, body.tipo_registro]).toEqual([sentRole, sentTipo]);
  });

  it.each<[Partial<RegistrationData>, Record<string, unknown>]>([
    [
      { companyName: ' Tienda ', nombre_empresa: 'Otra' },
      { companyName: 'Tienda', nombre_empresa: 'Otra' },
    ],
    // a name of white space alone falls back like an empty one, so a company keeps a name
    [
      { companyName: '   ', nombre_empresa: ' ' },
      { companyName: 'Mi Hogar', nombre_empresa: 'Mi Hogar' },
    ],
    [
      { companyName: '', nombre_empresa: ' Solo Nombre ' },
      { companyName: 'Solo Nombre', nombre_empresa: 'Solo Nombre' },
    ],
    [
      { nit: ' 900111222 ', documentNumber: '123' },
      { documentNumber: '900111222', nit: '900111222' },
    ],
    [
      { nit: '', documentNumber: ' 123 ' },
      { documentNumber: '123', nit: '123' },
    ],
    [
      { sector_economico: '', sectorEconomico: 'Industria', sector: 'Otro' },
      { sector_economico: 'Industria', sector: 'Industria' },
    ],
    [{ sector: 'Servicios' }, { sector_economico: 'Servicios', sector: 'Servicios' }],
    [
      { ciudad: 'Medellín', direccion: ' Cra 5 ' },
      { ciudad: 'Medellín', direccion: ' Cra 5 ' },
    ],
    [
      { fk_tipo_doc: 3, registrationProof: 'p-1' },
      { fk_tipo_doc: 3, registrationProof: 'p-1' },
    ],
  ])('%j gives %j', (change, expected) => {
    // toMatchObject compares the listed members alone, so a row needs to name just what its change
    // affects.
    expect(buildRegistrationBody({ ...base, ...change }, 'x@ejemplo.test')).toMatchObject(expected);
  });
});
