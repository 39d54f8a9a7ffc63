/*
 * Tests the session use cases against a fake repository, and the e-mail rule by itself. The
 * refusal tests check two things together: the exact text of the first failed check, and that the
 * repository was not called. The success tests check what reaches the repository and that its
 * answer comes back as the same object. A fresh fake is built for every use case test, so no call
 * counts carry over.
 */
import type { AuthRepository, AuthSession, RegistrationData } from '../types';
import { GetCurrentUserUseCase } from './GetCurrentUserUseCase';
import { LoginUseCase } from './LoginUseCase';
import { LogoutUseCase } from './LogoutUseCase';
import { RegisterUseCase } from './RegisterUseCase';
import { isEmailOfValidForm } from './emailForm';

/**
 * One shared object, so that toBe can prove a use case returns the repository's answer itself and
 * not a rebuilt copy.
 */
const SESSION: AuthSession = {
  user: { id: 1, name: 'Ana', email: 'ana@ejemplo.test' },
  token: 'tok',
  expiresAt: '2030-01-01T00:00:00.000Z',
};

/**
 * Answers successfully by default; tests for other outcomes override single methods. Using
 * satisfies checks the object against the whole interface yet keeps the jest mock types, so calls
 * such as mockRejectedValue still compile.
 */
function fakeRepository() {
  return {
    login: jest.fn().mockResolvedValue(SESSION),
    register: jest.fn().mockResolvedValue(SESSION),
    getCurrentUser: jest.fn().mockResolvedValue(SESSION.user),
    getCurrentSession: jest.fn().mockReturnValue(SESSION),
    updateCurrentUser: jest.fn(),
    logout: jest.fn().mockResolvedValue(undefined),
    getAllUsers: jest.fn(),
  } satisfies jest.Mocked<AuthRepository>;
}

describe('e-mail form rule', () => {
  // The dot must lie strictly inside the domain. 'b..c' has one at index 1 and passes, and so does
  // 'b.c.' despite its final dot. In '.co' and 'co.' the only inner character is a letter, so both
  // fail. A double "@" gives three parts, and a trailing tab fails because the rule does not trim.
  it.each([
    ['ana@ejemplo.co', true],
    ['a@b.c', true],
    ['a@b..c', true],
    ['a@b.c.', true],
    ['ana@ejemplo', false],
    ['ana@.co', false],
    ['ana@co.', false],
    ['@ejemplo.co', false],
    ['ana@@ejemplo.co', false],
    ['an a@ejemplo.co', false],
    ['ana@ejemplo.co\t', false],
    ['', false],
  ])('%j → %s', (email, valid) => {
    expect(isEmailOfValidForm(email)).toBe(valid);
  });
});

describe('LoginUseCase', () => {
  // The rows follow the order of the checks. An e-mail of spaces counts as missing because
  // trimming comes first, and '12345' is one character short of the minimum.
  it.each([
    ['', '123456', 'El correo electrónico es requerido.'],
    ['   ', '', 'El correo electrónico es requerido.'],
    ['ana@ejemplo', '', 'El formato del correo electrónico no es válido.'],
    ['ana@ejemplo.co', '', 'La contraseña es requerida.'],
    ['ana@ejemplo.co', '12345', 'La contraseña debe tener al menos 6 caracteres.'],
  ])('email %j, password %j → %s, nothing sent', async (email, password, text) => {
    const repository = fakeRepository();
    // An Error passed to toThrow must match the whole message, while a plain string would be
    // satisfied by a part of it.
    await expect(new LoginUseCase(repository).execute({ email, password })).rejects.toThrow(
      new Error(text),
    );
    expect(repository.login).not.toHaveBeenCalled();
  });

  // Each row breaks both inputs, so these tests fail if the password is ever checked ahead of the
  // e-mail.
  it.each([
    ['an empty e-mail before a bad password', ' ', '1', 'El correo electrónico es requerido.'],
    [
      'a malformed e-mail before an empty password',
      'ana@ejemplo',
      '',
      'El formato del correo electrónico no es válido.',
    ],
    [
      'a malformed e-mail before a short password',
      'ana ejemplo.co',
      '12',
      'El formato del correo electrónico no es válido.',
    ],
  ])('%s: only the first failing check counts', async (_label, email, password, text) => {
    const repository = fakeRepository();
    await expect(new LoginUseCase(repository).execute({ email, password })).rejects.toThrow(
      new Error(text),
    );
    expect(repository.login).not.toHaveBeenCalled();
  });

  // The password has spaces at both ends and one inside, so trimming or lower-casing it would show
  // up here.
  it('sends the e-mail trimmed and lower-cased, the password unchanged, and yields the session', async () => {
    const repository = fakeRepository();
    await expect(
      new LoginUseCase(repository).execute({
        email: '  Ana.Prado@Ejemplo.CO ',
        password: ' Clave 1 ',
      }),
    ).resolves.toBe(SESSION);
    expect(repository.login).toHaveBeenCalledWith({
      email: 'ana.prado@ejemplo.co',
      password: ' Clave 1 ',
    });
  });

  it('passes the repository failure on unchanged', async () => {
    const repository = fakeRepository();
    // Replaces the default answer of this one fake; the use case has no catch, so the rejection
    // must arrive as it is.
    repository.login.mockRejectedValue(
      new Error('Credenciales inválidas. Verifica tu correo y contraseña.'),
    );
    await expect(
      new LoginUseCase(repository).execute({ email: 'ana@ejemplo.co', password: '123456' }),
    ).rejects.toThrow('Credenciales inválidas. Verifica tu correo y contraseña.');
  });
});

describe('RegisterUseCase', () => {
  // Passes every check, with spaces and capitals left in so that normalising has something to do.
  // The tests spread it into new objects and leave it unchanged.
  const valid: RegistrationData = {
    name: '  Ana Prado ',
    email: ' Ana@Ejemplo.CO ',
    password: 'Clave#Segura9',
    companyName: ' Tienda Verde ',
    documentNumber: ' 900123456 ',
    phone: ' 3001234567 ',
    role: 'business_owner',
    tipo_registro: 'empresa',
    nit: '900123456',
    sector: 'Comercio',
    direccion: 'Calle 1',
    ciudad: 'Bogotá',
    registrationProof: 'proof-1',
    isVerified: true,
  };

  // Each row overrides members of the valid record. The company row also sets the role to
  // "empresa", because a household role would have the empty name replaced. In the last row four
  // fields are wrong, and the document number is checked first among them.
  it.each<[string, Partial<RegistrationData>, string]>([
    [
      'a name of two letters',
      { name: ' Al ' },
      'El nombre completo debe tener al menos 3 caracteres.',
    ],
    ['an empty name', { name: '' }, 'El nombre completo debe tener al menos 3 caracteres.'],
    [
      'a company without a name',
      { companyName: '', role: 'empresa' },
      'La razón social o nombre de la microempresa es requerida.',
    ],
    ['no document number', { documentNumber: '  ' }, 'El número de documento o NIT es requerido.'],
    ['no phone', { phone: '' }, 'El número telefónico de contacto es requerido.'],
    ['an empty e-mail', { email: '' }, 'El formato del correo electrónico no es válido.'],
    [
      'an e-mail without a dot',
      { email: 'ana@ejemplo' },
      'El formato del correo electrónico no es válido.',
    ],
    ['no password', { password: undefined }, 'La contraseña debe tener al menos 6 caracteres.'],
    [
      'a five-character password',
      { password: 'abcde' },
      'La contraseña debe tener al menos 6 caracteres.',
    ],
    [
      'several wrong fields (only the first in order counts)',
      { phone: '', email: 'x', password: '1', documentNumber: '' },
      'El número de documento o NIT es requerido.',
    ],
  ])('%s → its text, nothing sent', async (_label, change, text) => {
    const repository = fakeRepository();
    // The change is spread last, so even an explicit undefined, as in the password row, replaces
    // the valid value.
    await expect(new RegisterUseCase(repository).execute({ ...valid, ...change })).rejects.toThrow(
      new Error(text),
    );
    expect(repository.register).not.toHaveBeenCalled();
  });

  // Each row spoils its own field and every field checked after it: only its own text may come.
  const checksInOrder: [Partial<RegistrationData>, string][] = [
    [{ name: 'Al' }, 'El nombre completo debe tener al menos 3 caracteres.'],
    [
      { companyName: '', role: 'empresa' },
      'La razón social o nombre de la microempresa es requerida.',
    ],
    [{ documentNumber: '' }, 'El número de documento o NIT es requerido.'],
    [{ phone: ' ' }, 'El número telefónico de contacto es requerido.'],
    [{ email: 'sin-arroba' }, 'El formato del correo electrónico no es válido.'],
    [{ password: '12345' }, 'La contraseña debe tener al menos 6 caracteres.'],
  ];

  // The index is carried along to cut the table, and i + 1 only numbers the title from 1.
  it.each(checksInOrder.map(([, text], i) => [i + 1, text, i] as const))(
    'check %i of the table stops first when it and all later ones fail: %s',
    async (_n, text, i) => {
      const repository = fakeRepository();
      // Merges this row's change and all later ones over the valid record. For i = 2 that spoils
      // document number, phone, e-mail and password while name and company stay valid, so the
      // document text must come. The empty first target keeps the valid record from being
      // modified.
      const spoiled = Object.assign({}, valid, ...checksInOrder.slice(i).map(([change]) => change));
      await expect(new RegisterUseCase(repository).execute(spoiled)).rejects.toThrow(
        new Error(text),
      );
      expect(repository.register).not.toHaveBeenCalled();
    },
  );

  it('hands every member on, with the normalised name, e-mail, company, document and phone', async () => {
    const repository = fakeRepository();
    await expect(new RegisterUseCase(repository).execute(valid)).resolves.toBe(SESSION);
    // Spreading the valid record into the expectation also proves that members the use case does
    // not normalise, such as nit and ciudad, arrive unchanged.
    expect(repository.register).toHaveBeenCalledWith({
      ...valid,
      name: 'Ana Prado',
      email: 'ana@ejemplo.co',
      companyName: 'Tienda Verde',
      documentNumber: '900123456',
      phone: '3001234567',
    });
  });

  // Covers both household roles; with any other role the same empty name is refused, as the tables
  // above show.
  it.each(['usuario_hogar', 'ciudadano'])(
    'role %s with an empty company name goes through as "Mi Hogar"',
    async (role) => {
      const repository = fakeRepository();
      await new RegisterUseCase(repository).execute({ ...valid, role, companyName: '' });
      expect(repository.register).toHaveBeenCalledWith(
        expect.objectContaining({ role, companyName: 'Mi Hogar' }),
      );
    },
  );
});

describe('GetCurrentUserUseCase and LogoutUseCase forward', () => {
  it('yield the repository outcome unchanged', async () => {
    const repository = fakeRepository();
    await expect(new GetCurrentUserUseCase(repository).execute()).resolves.toBe(SESSION.user);
    // Covers the case of no restored user: null is a normal result here and must not become an
    // error.
    repository.getCurrentUser.mockResolvedValue(null);
    await expect(new GetCurrentUserUseCase(repository).execute()).resolves.toBeNull();
    // The fake's logout resolves with nothing, so the forwarded call is the only thing to check.
    await new LogoutUseCase(repository).execute();
    expect(repository.logout).toHaveBeenCalledTimes(1);
  });
});
