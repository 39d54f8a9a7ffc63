/*
 * Exercises the registration form's rules without rendering: the submission checks, the check on
 * leaving a field, the strength meter, the record built from a valid form and the mapping of a
 * refusal to a field. Two valid forms, one for a company and one for a citizen, are the starting
 * point for most cases, and a patch breaks or varies one thing. Starting from a valid form is what
 * lets a null result speak for the patched field alone. The order of the submission checks is
 * tested from the empty form instead.
 */
import {
  buildPendingRegistration,
  checkFieldOnLeave,
  EMPTY_REGISTER_FORM,
  passwordStrength,
  refusalFieldKey,
  validateRegisterForm,
  type RegisterFormValues,
} from './registrationValidation';

/**
 * Valid as it stands although untidy: outer blanks, capitals in the e-mail, spaces inside the
 * phone and a hyphen in the NIT. The checks have to tolerate these, and the record test below
 * shows which of them are cleaned away and which are kept.
 */
const company: RegisterFormValues = {
  tipo_registro: 'empresa',
  companyName: '  EcoTienda Andina S.A.S. ',
  sector: 'Comercio y Retail',
  direccion: ' Calle 45 # 13-20, Bogotá ',
  nombre: ' Lucía ',
  apellido: ' Restrepo Quintana ',
  tipoDoc: 'NIT',
  docNumber: ' 805317642-9 ',
  username: 'ecotienda',
  email: '  Contacto@EcoTienda.COM.co ',
  phone: ' 300 123 4567 ',
  password: 'Clave#Segura9',
};

/**
 * The three company fields are emptied, so this form passes just because those checks are skipped
 * for 'ciudadano'. The names, user name, e-mail, phone and password are still the company's padded
 * ones.
 */
const citizen: RegisterFormValues = {
  ...company,
  tipo_registro: 'ciudadano',
  companyName: '',
  sector: '',
  direccion: '',
  tipoDoc: 'CC',
  docNumber: '1047256390',
};

/**
 * Its tipo_registro is 'empresa', so rows patched over it go through the company checks first.
 */
const empty = EMPTY_REGISTER_FORM;

describe('validateRegisterForm', () => {
  it('accepts complete company and citizen forms', () => {
    expect(validateRegisterForm(company)).toBeNull();
    expect(validateRegisterForm(citizen)).toBeNull();
  });

  // Each row breaks one more field than the previous rows fix, so the order of the checks shows.
  it.each<[string, Partial<RegisterFormValues>, string, string, string]>([
    [
      'every field empty',
      {},
      'companyName',
      'La Razón Social o Nombre de Empresa es obligatorio.',
      'Razón Social Requerida',
    ],
    [
      'sector empty',
      { companyName: 'X' },
      'sector',
      'El sector económico es obligatorio.',
      'Sector Económico Requerido',
    ],
    [
      'address of blanks',
      { companyName: 'X', sector: 'Otro Sector', direccion: '   ' },
      'direccion',
      'La dirección de la sede es obligatoria.',
      'Dirección Requerida',
    ],
    [
      'last name missing',
      { companyName: 'X', sector: 'Otro Sector', direccion: 'Cra 7', nombre: 'Ana' },
      'nombre',
      'Por favor, completa nombre y apellido.',
      'Representante Incompleto',
    ],
    [
      'document empty',
      {
        companyName: 'X',
        sector: 'Otro Sector',
        direccion: 'Cra 7',
        nombre: 'Ana',
        apellido: 'Mora',
      },
      'docNumber',
      'El número de identificación es obligatorio.',
      'Documento Requerido',
    ],
    [
      'document of five digits',
      {
        companyName: 'X',
        sector: 'Otro Sector',
        direccion: 'Cra 7',
        nombre: 'Ana',
        apellido: 'Mora',
        docNumber: '12345',
      },
      'docNumber',
      'Ingresa un número válido (6 a 12 dígitos).',
      'Documento Inválido',
    ],
    [
      'user name of two',
      {
        companyName: 'X',
        sector: 'Otro Sector',
        direccion: 'Cra 7',
        nombre: 'Ana',
        apellido: 'Mora',
        docNumber: '123456',
        username: 'ab',
      },
      'username',
      'El nombre de usuario debe tener mínimo 3 caracteres.',
      'Nombre de Usuario Inválido',
    ],
    [
      'e-mail empty',
      {
        companyName: 'X',
        sector: 'Otro Sector',
        direccion: 'Cra 7',
        nombre: 'Ana',
        apellido: 'Mora',
        docNumber: '123456',
        username: 'abc',
      },
      'email',
      'Ingresa un correo electronico valido (ej. contacto@ecotienda.com.co).',
      'Correo Inválido',
    ],
    [
      'phone starting with 2',
      {
        companyName: 'X',
        sector: 'Otro Sector',
        direccion: 'Cra 7',
        nombre: 'Ana',
        apellido: 'Mora',
        docNumber: '123456',
        username: 'abc',
        email: 'a@b.co',
        phone: '2001234567',
      },
      'phone',
      'Ingresa un celular colombiano válido (ej. 3001234567).',
      'Teléfono Inválido',
    ],
    [
      'phone empty',
      {
        companyName: 'X',
        sector: 'Otro Sector',
        direccion: 'Cra 7',
        nombre: 'Ana',
        apellido: 'Mora',
        docNumber: '123456',
        username: 'abc',
        email: 'a@b.co',
        phone: ' \t ',
      },
      'phone',
      'El número telefónico de contacto es requerido.',
      'Teléfono Requerido',
    ],
    [
      'password empty',
      {
        companyName: 'X',
        sector: 'Otro Sector',
        direccion: 'Cra 7',
        nombre: 'Ana',
        apellido: 'Mora',
        docNumber: '123456',
        username: 'abc',
        email: 'a@b.co',
        phone: '3001234567',
      },
      'password',
      'La contrasena debe tener min. 8 caracteres, una mayuscula, minuscula, numero y simbolo.',
      'Contraseña Débil',
    ],
  ])('%s reports only its own field', (_name, patch, key, text, title) => {
    // The fields a row does not patch stay empty, so later checks would fail too; getting the
    // row's own key back shows that checking stops at the first failure. The modal message is left
    // to the next test.
    const result = validateRegisterForm({ ...empty, ...patch });
    expect(result).toMatchObject({ key, text, title });
  });

  it('gives each check its modal message', () => {
    // If the form were accepted, the optional chaining would give undefined and the comparison
    // would fail, so no separate null check is needed.
    expect(validateRegisterForm(empty)?.message).toBe(
      'Por favor, ingresa el nombre de la microempresa o razón social (ej. EcoTienda Andina S.A.S.).',
    );
    expect(validateRegisterForm({ ...company, password: 'corta' })?.message).toBe(
      'La contrasena debe tener al menos 8 caracteres, una mayuscula, una minuscula, un numero y un simbolo especial.',
    );
    // 'AB12' meets the digits rule because the company form's type is NIT; under PA the message
    // would be the passport one.
    expect(validateRegisterForm({ ...company, docNumber: 'AB12' })?.message).toBe(
      'El número de identificación o NIT debe contener entre 6 y 12 dígitos numéricos.',
    );
    expect(validateRegisterForm({ ...company, phone: '' })?.message).toBe(
      'Por favor, ingresa un número de celular de contacto.',
    );
  });

  it('skips the company checks for a citizen whatever the hidden fields hold', () => {
    expect(
      validateRegisterForm({ ...citizen, companyName: '', sector: '', direccion: '' }),
    ).toBeNull();
    // With the company checks out of the way, the name check is the first one a citizen can fail.
    expect(validateRegisterForm({ ...citizen, nombre: ' ' })?.key).toBe('nombre');
  });

  // Hyphens are dropped before counting, except for a passport: '8-0-5-3-1-7' counts as six digits
  // and passes, while 'AB-12345' fails although its letters and digits alone would fit. The rows
  // of 12 and 13 digits mark the upper limit.
  it.each<[string, string, boolean]>([
    ['NIT', '805317642-9', true],
    ['NIT', '8-0-5-3-1-7', true],
    ['CC', '12345', false],
    ['CC', '1234567890123', false],
    ['CC', '123456789012', true],
    ['CE', '12345a', false],
    ['PA', 'AB12345', true],
    ['PA', 'AB-12345', false],
    ['PA', 'AB123', false],
    ['PA', 'ABCDEFGHIJKLM', false],
  ])('document type %s with %s passes: %s', (tipoDoc, docNumber, passes) => {
    const result = validateRegisterForm({ ...company, tipoDoc, docNumber });
    expect(result === null).toBe(passes);
    if (!passes) {
      // The text shows which branch refused the number, since both branches share the key and the
      // title.
      expect(result?.text).toBe(
        tipoDoc === 'PA'
          ? 'Para Pasaporte se aceptan 6 a 12 caracteres alfanuméricos.'
          : 'Ingresa un número válido (6 a 12 dígitos).',
      );
    }
  });

  // Spaces are removed, then an optional 57 or +57 must be followed by a 3 and nine more digits.
  // '+3001234567' fails because a plus is accepted just together with 57; '300123456' is one digit
  // short and '30012345678' one too long.
  it.each<[string, boolean]>([
    ['', false],
    ['   ', false],
    ['3001234567', true],
    ['300 123 4567', true],
    ['573001234567', true],
    ['+573001234567', true],
    ['+57 300 123 4567', true],
    ['2001234567', false],
    ['300123456', false],
    ['30012345678', false],
    ['+3001234567', false],
  ])('phone %p passes: %s', (phone, passes) => {
    expect(validateRegisterForm({ ...company, phone }) === null).toBe(passes);
  });

  // Each refused row misses one thing. 'Abcde1!' has seven characters, 'Abc def1!' has every kind
  // of character but contains a space, and in 'Abcdef1[x' the bracket does not count as a symbol.
  // The hyphen and the backquote do count, unlike in the strength meter.
  it.each<[string, boolean]>([
    ['Abcdef1-x', true],
    ['Abcdef1!x', true],
    ['Abcdef1`x', true],
    ['Abcdef1"x', true],
    ['Abcdef1[x', false],
    ['Abc def1!', false],
    ['Abcde1!', false],
    ['abcdef1!', false],
    ['ABCDEF1!', false],
    ['Abcdefg!', false],
  ])('password %p is accepted: %s', (password, passes) => {
    expect(validateRegisterForm({ ...company, password }) === null).toBe(passes);
  });

  // The rows on the domain show that a dot is required and that one letter after the last dot is
  // too few. Subdomains, and plus, percent and underscore before the at sign, are accepted.
  it.each<[string, boolean]>([
    ['ana.mora@empresa.co', true],
    ['ana_mora+tag%1@sub.empresa.com.co', true],
    ['ana@empresa.c', false],
    ['ana@empresa', false],
    ['ana mora@empresa.co', false],
    ['@empresa.co', false],
  ])('e-mail %p passes: %s', (email, passes) => {
    expect(validateRegisterForm({ ...company, email }) === null).toBe(passes);
  });

  it('checks the user name by length after trimming', () => {
    // ' ab ' is four characters as typed and two once trimmed, so measuring the raw text would let
    // it pass.
    expect(validateRegisterForm({ ...company, username: ' ab ' })?.key).toBe('username');
    // Length is the whole test for a user name, so a hyphen is no obstacle.
    expect(validateRegisterForm({ ...company, username: 'a-c' })).toBeNull();
  });
});

describe('checkFieldOnLeave', () => {
  // Taking the field type from the function's own parameter makes the compiler reject a row for a
  // field that has no check on leaving. Two rules differ from submission: an empty phone gives no
  // error here, and a missing last name is reported under its own key.
  it.each<[Parameters<typeof checkFieldOnLeave>[0], Partial<RegisterFormValues>, string | null]>([
    ['companyName', { companyName: ' ' }, 'La Razón Social o Nombre de Empresa es obligatorio.'],
    ['companyName', { companyName: ' ', tipo_registro: 'ciudadano' }, null],
    ['nombre', { nombre: '' }, 'El nombre es obligatorio.'],
    ['apellido', { apellido: '  ' }, 'El apellido es obligatorio.'],
    ['email', { email: ' ' }, 'El correo electrónico es obligatorio.'],
    [
      'email',
      { email: 'ana@' },
      'Ingresa un correo electrónico válido (ej. contacto@ecotienda.com.co).',
    ],
    ['email', { email: ' ana@empresa.co ' }, null],
    ['phone', { phone: '' }, null],
    ['phone', { phone: '300 123 456' }, 'Ingresa un celular colombiano válido (ej. 3001234567).'],
    ['phone', { phone: '57 300 123 4567' }, null],
    [
      'password',
      { password: '' },
      'La contraseña debe tener mín. 8 caracteres, mayúscula, minúscula, número y símbolo.',
    ],
    ['password', { password: 'Abcdef1!' }, null],
  ])('%s with %p gives %p', (field, patch, text) => {
    const result = checkFieldOnLeave(field, { ...company, ...patch });
    // A passing check gives null, which the chaining turns into undefined; the fallback brings it
    // back to null to match the table.
    expect(result?.text ?? null).toBe(text);
    if (result) expect(result.key).toBe(field);
  });
});

describe('passwordStrength', () => {
  // One point each for length of eight, mixed case, a digit and a meter symbol. 'Ab1"' is short
  // but earns the other three and shows MEDIA; 'Abcdef1-x' also stops at three, because the hyphen
  // is not a meter symbol even though the password is accepted. Nothing typed has a colour and
  // width of its own, apart from the weak 25%.
  it.each<[string, string, string, string]>([
    ['', 'DÉBIL', '#cbd5e1', '0%'],
    ['abc', 'DÉBIL', '#ef4444', '25%'],
    ['abcdefgh', 'DÉBIL', '#ef4444', '25%'],
    ['abcdefgH', 'BASE', '#f97316', '50%'],
    ['Abcdef1-x', 'MEDIA', '#eab308', '75%'],
    ['Abcdef1!x', 'FUERTE', '#10b981', '100%'],
    ['Ab1"', 'MEDIA', '#eab308', '75%'],
    ['12345678', 'BASE', '#f97316', '50%'],
  ])('%p shows %s', (password, label, color, width) => {
    expect(passwordStrength(password)).toEqual({ label, color, width });
  });
});

describe('buildPendingRegistration', () => {
  it('builds the company record from the trimmed form', () => {
    // The hyphen in the document and the spaces inside the phone survive, as outer blanks alone
    // are trimmed; the e-mail is also lower-cased. The same company name, document and sector
    // appear under each of their aliases.
    expect(buildPendingRegistration(company)).toEqual({
      name: 'Lucía Restrepo Quintana',
      companyName: 'EcoTienda Andina S.A.S.',
      nombre_empresa: 'EcoTienda Andina S.A.S.',
      documentNumber: '805317642-9',
      nit: '805317642-9',
      tipoDoc: 'NIT',
      phone: '300 123 4567',
      email: 'contacto@ecotienda.com.co',
      password: 'Clave#Segura9',
      role: 'business_owner',
      tipo_registro: 'empresa',
      sector: 'Comercio y Retail',
      sector_economico: 'Comercio y Retail',
      sectorEconomico: 'Comercio y Retail',
      direccion: 'Calle 45 # 13-20, Bogotá',
      ciudad: 'Bogotá',
    });
  });

  // 'Escrito antes' stands for a name typed before switching to citizen: it must give way to the
  // fixed household name. The address is kept and trimmed, while the password keeps its outer
  // spaces, since trimming would change the secret the person chose.
  it('builds the household record with its fixed company and sector', () => {
    const record = buildPendingRegistration({
      ...citizen,
      companyName: 'Escrito antes',
      direccion: ' Cll 1 ',
      password: ' Con Espacios1! ',
    });
    expect(record).toEqual({
      name: 'Lucía Restrepo Quintana',
      companyName: 'Mi Hogar',
      nombre_empresa: 'Mi Hogar',
      documentNumber: '1047256390',
      nit: '1047256390',
      tipoDoc: 'CC',
      phone: '300 123 4567',
      email: 'contacto@ecotienda.com.co',
      password: ' Con Espacios1! ',
      role: 'ciudadano',
      tipo_registro: 'ciudadano',
      sector: 'Residencial / Hogar',
      sector_economico: 'Residencial / Hogar',
      sectorEconomico: 'Residencial / Hogar',
      direccion: 'Cll 1',
      ciudad: 'Bogotá',
    });
    // toEqual would overlook a member present with the value undefined; these two lines require
    // the keys themselves to be absent.
    expect(record).not.toHaveProperty('username');
    expect(record).not.toHaveProperty('fk_tipo_doc');
  });
});

describe('refusalFieldKey', () => {
  // Matching is by substring and the groups are tried in order. 'Documento y correo en uso' fits
  // two groups and goes to email, the first one; 'Unitario' lands on docNumber because it contains
  // 'nit'. 'telefónico' does not contain 'teléfono', so that row marks no field.
  it.each<[string, string | null]>([
    ['El correo electrónico ya está registrado.', 'email'],
    ['Correo en uso', 'email'],
    ['EMAIL duplicado', 'email'],
    ['El usuario ya existe', 'email'],
    ['El número de documento ya está registrado.', 'docNumber'],
    ['NIT duplicado', 'docNumber'],
    ['La Cédula ya existe', 'docNumber'],
    ['Identificación repetida', 'docNumber'],
    ['Documento y correo en uso', 'email'],
    ['Unitario', 'docNumber'],
    ['Teléfono inválido', 'phone'],
    ['Celular repetido', 'phone'],
    ['Phone taken', 'phone'],
    ['El número telefónico de contacto es requerido.', null],
    ['Faltan datos obligatorios o la verificación no es válida.', null],
  ])('%p marks %p', (message, key) => {
    expect(refusalFieldKey(message)).toBe(key);
  });
});
