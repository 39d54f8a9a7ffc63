import { act, renderHook } from '@testing-library/react-native';
import type { AlertButton } from 'react-native';

import { withStandIn } from '../../../jest/standIn';
import { setFault } from '../../../server/testing';
import {
  PASSWORD,
  fakeSession,
  mountLoaded,
  drainRequests,
  seed,
  settle,
  signInDevAdmin,
  uniqueEmail,
  DOWN_URL,
  installConsoleHooks,
} from './adminTestSupport';
import type { AdminUserRow } from '../data/types';
import type { AdminUsersViewModel } from './useAdminUsersViewModel';
import { useAdminToast } from './useAdminToast';

// The support module is looked up inside useAuth, not in the factory's outer scope, because jest
// lifts this call above the imports. Each render therefore reads fakeSession afresh and sees a
// currentUser replaced by a test.
jest.mock('../../../app/AuthContext', () => ({
  useAuth: () => jest.requireActual('./adminTestSupport').fakeSession,
}));

const standIn = withStandIn();
const spies = installConsoleHooks(
  () => standIn().url,
  () => signInDevAdmin(standIn().url),
);

/**
 * Passed around instead of the view model itself: current is replaced on each render, so a view
 * model saved before an act would show old state and old handlers.
 */
type Hook = { current: AdminUsersViewModel };

// The create form as it opens: every text empty, the role "empresa".
const BLANK_FORM = {
  name: '',
  companyName: '',
  email: '',
  password: '',
  documentNumber: '',
  phone: '',
  role: 'empresa',
};

/**
 * Seeds the account before mounting, because the first load has to bring it in; extra overrides
 * the seeded fields, such as estado.
 */
async function consoleWithTarget(extra: Record<string, unknown> = {}) {
  const target = await seed(standIn().url, 'empresa', extra);
  const hook = await mountLoaded();
  const row = hook.result.current.users.find((u) => u.id === target.id) as AdminUserRow;
  // The cast above hides an undefined from find, so this check makes a missing row fail here
  // rather than inside an action.
  expect(row).toBeDefined();
  return { hook, row, target };
}

/**
 * One row of the table. The path and method say which request to spoil, fixed is the text for a
 * refusal that gives no reason, and network is the text for an unreachable server or an answer
 * that cannot be parsed.
 */
interface ActionCase {
  name: string;
  path: (row: AdminUserRow) => string;
  method: string;
  /** What the admin does first (typing, opening a dialog), rendered before the action runs. */
  prepare?: (vm: Hook, row: AdminUserRow) => void;
  /**
   * Takes the hook rather than a handler, so the handler is picked after prepare has rendered and
   * sees the typed form or the opened dialog.
   */
  run: (vm: Hook, row: AdminUserRow) => Promise<void>;
  fixed: string;
  network: string;
  /** Where the action's failure text shows: the toast, or the create dialog's error line. */
  readText: (vm: Hook) => string | undefined;
  succeeded: (vm: Hook, row: AdminUserRow) => void;
}

const toastText = (vm: Hook) => vm.current.toast?.message;

const CASES: ActionCase[] = [
  {
    name: 'block',
    path: (row) => `/api/admin/users/${row.id_usuario}/toggle-status`,
    method: 'PUT',
    run: (vm, row) => vm.current.handleToggleStatus(row),
    fixed: 'Error al actualizar estado',
    network: 'Error de comunicación con el servidor',
    readText: toastText,
    // The status text and both flags must change together in the local row, or the list and its
    // filters could disagree about the same account.
    succeeded: (vm, row) => {
      expect(vm.current.users.find((u) => u.id === row.id)).toMatchObject({
        estado: 'BLOQUEADO',
        isActive: false,
        isVerified: false,
      });
      expect(vm.current.toast).toEqual({
        message: expect.stringContaining('suspendido'),
        type: 'success',
      });
    },
  },
  {
    name: 'create',
    path: () => '/api/admin/users',
    method: 'POST',
    // The e-mail is made anew for each outcome, so a case cannot be refused for an address used by
    // an earlier one.
    prepare: (vm) => {
      vm.current.setCreateField('name', 'Nora Cuenta');
      vm.current.setCreateField('email', uniqueEmail('nora'));
      vm.current.setCreateField('password', PASSWORD);
    },
    run: (vm) => vm.current.handleCreateUser(),
    fixed: 'Error creando usuario.',
    network: 'Error de red al crear usuario.',
    // createError is null when there is no error; the conversion only fits the table's
    // string-or-undefined type.
    readText: (vm) => vm.current.createError ?? undefined,
    succeeded: (vm) => {
      expect(vm.current.createSuccess).toBe('✓ ¡Cuenta creada y registrada en auditoría!');
      expect(vm.current.users[0].nombreCompleto).toBe('Nora Cuenta');
    },
  },
  {
    name: 'role change',
    path: (row) => `/api/admin/users/${row.id_usuario}/role`,
    method: 'PUT',
    // The order matters: opening the dialog preselects the row's own role, so a role set
    // beforehand would be overwritten.
    prepare: (vm, row) => {
      vm.current.openRoleDialog(row);
      vm.current.setSelectedRole('auditor');
    },
    run: (vm) => vm.current.handleRoleChangeSubmit(),
    fixed: 'Error al actualizar rol',
    network: 'Error de red al actualizar rol',
    readText: toastText,
    succeeded: (vm, row) => {
      // The role's name and its key have to move together: auditor goes with fk_rol 4.
      expect(vm.current.users.find((u) => u.id === row.id)).toMatchObject({
        rol: 'auditor',
        fk_rol: 4,
      });
      expect(vm.current.roleChangeUser).toBeNull();
      expect(vm.current.toast?.type).toBe('success');
    },
  },
  {
    name: 'delete',
    path: (row) => `/api/admin/users/${row.id_usuario}`,
    method: 'DELETE',
    prepare: (vm, row) => vm.current.setUserToDelete(row),
    run: (vm) => vm.current.handleDeleteUser(),
    fixed: 'Error al eliminar usuario',
    network: 'Error de red al eliminar usuario',
    readText: toastText,
    succeeded: (vm, row) => {
      // The row leaves the local list and the confirmation closes.
      expect(vm.current.users.find((u) => u.id === row.id)).toBeUndefined();
      expect(vm.current.userToDelete).toBeNull();
      expect(vm.current.toast?.type).toBe('success');
    },
  },
  {
    name: 'backup trigger',
    path: () => '/api/admin/config/trigger-backup',
    method: 'POST',
    run: (vm) => vm.current.handleTriggerBackup(),
    fixed: 'Error generando respaldo',
    network: 'Error de conexión al generar respaldo',
    readText: toastText,
    succeeded: (vm) => {
      expect(vm.current.toast).toEqual({
        message: expect.stringContaining('Respaldo'),
        type: 'success',
      });
    },
  },
];

type Outcome = 'success' | 'refusal with error' | 'refusal without error' | 'not JSON' | 'down';
const OUTCOMES: Outcome[] = [
  'success',
  'refusal with error',
  'refusal without error',
  'not JSON',
  'down',
];

/**
 * Answer status, body and content type by outcome. "success" and "down" have no entry, so no fault
 * is set for them. The refusal without error comes with status 200, which shows that the success
 * flag in the body decides, not the HTTP status alone.
 */
const FAULT_BODY: Record<string, [number, string, string]> = {
  'refusal with error': [
    400,
    '{"success":false,"error":"Motivo del servidor."}',
    'application/json',
  ],
  'refusal without error': [200, '{"success":false}', 'application/json'],
  'not JSON': [502, '<html>Bad gateway</html>', 'text/html'],
};

// Five actions by five outcomes give 25 cases.
describe.each(CASES)('$name', (action) => {
  it.each(OUTCOMES)('on %s shows its exact text and clears its busy flag', async (outcome) => {
    const { hook, row } = await consoleWithTarget();
    const vm = hook.result;
    // Swapped only after the console has loaded, so the action's own request is the one that
    // fails; the shared afterEach puts the address back.
    if (outcome === 'down') process.env.TEST_BACKEND_URL = DOWN_URL;
    const fault = FAULT_BODY[outcome];
    if (fault) {
      await setFault(standIn().url, {
        path: action.path(row),
        method: action.method,
        status: fault[0],
        body: fault[1],
        contentType: fault[2],
      });
    }
    // Runs in an act of its own so that its state updates are rendered before run picks the
    // handler.
    act(() => action.prepare?.(vm, row));
    await act(() => action.run(vm, row));
    // A body without JSON and a dead address must read the same to the admin, hence one network
    // text for both. The null for success is not compared, as that branch checks the action's
    // effects instead.
    const expected: Record<Outcome, string | null> = {
      success: null,
      'refusal with error': 'Motivo del servidor.',
      'refusal without error': action.fixed,
      'not JSON': action.network,
      down: action.network,
    };
    if (outcome === 'success') action.succeeded(vm, row);
    else {
      expect(action.readText(vm)).toBe(expected[outcome]);
      // Create reports failures in its dialog and not in the toast, so the toast's type is checked
      // only for actions that read from it.
      if (action.readText === toastText) expect(vm.current.toast?.type).toBe('error');
    }
    // All four flags are checked after every action, so a failure path that leaves its own flag
    // set, or sets another's, is caught.
    expect(vm.current.busyUserId).toBeNull();
    expect(vm.current.savingRole).toBe(false);
    expect(vm.current.creatingUser).toBe(false);
    expect(vm.current.triggeringBackup).toBe(false);
    await settle();
  });
});

/**
 * A recorded fetch call is [url, init]; the body travels as JSON text.
 */
const bodyOf = (call: unknown[]) =>
  JSON.parse(String((call[1] as RequestInit).body)) as Record<string, unknown>;

describe('create', () => {
  it('refuses blanks without a request, then sends trimmed texts, the e-mail in lower case, the password as typed', async () => {
    const { result } = await mountLoaded();
    // Forgets the loading requests, so the check below speaks only of the create attempt.
    spies.fetch.mockClear();
    act(() => {
      // A name of three blanks is not empty as typed; it counts as missing because it is trimmed
      // before the check.
      result.current.setCreateField('name', '   ');
      result.current.setCreateField('email', 'a@b.co');
      result.current.setCreateField('password', PASSWORD);
    });
    await act(() => result.current.handleCreateUser());
    expect(result.current.createError).toBe('Nombre, correo y contraseña son obligatorios.');
    expect(spies.fetch).not.toHaveBeenCalled();

    const email = uniqueEmail('marta');
    act(() => {
      result.current.setCreateField('name', '  Marta Ríos ');
      result.current.setCreateField('companyName', ' Ríos SAS ');
      result.current.setCreateField('email', `  ${email.toUpperCase()} `);
      // Blanks in a password may be meant, so it is the one text field sent untrimmed.
      result.current.setCreateField('password', ` ${PASSWORD} `);
      result.current.setCreateField('documentNumber', ' 900 ');
      result.current.setCreateField('phone', ' 300 ');
      result.current.setCreateField('role', 'auditor');
    });
    await act(() => result.current.handleCreateUser());
    // The refused attempt sent nothing, so the first POST found belongs to this second attempt.
    const post = spies.fetch.mock.calls.find(
      (c) => (c[1] as RequestInit | undefined)?.method === 'POST',
    ) as unknown[];
    expect(bodyOf(post)).toEqual({
      name: 'Marta Ríos',
      companyName: 'Ríos SAS',
      email,
      password: ` ${PASSWORD} `,
      documentNumber: '900',
      phone: '300',
      role: 'auditor',
      adminUser: 'admin@terralume.local',
    });
    // the stand-in's policy refuses blanks inside a password; its text reaches the error line
    expect(result.current.createError).toContain('contraseña');
    expect(result.current.createSuccess).toBeNull();
  });

  it('puts the new row first, shows the success line, and resets the form 1200 ms later', async () => {
    const { result } = await mountLoaded();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    act(() => {
      result.current.openCreateModal();
      result.current.setCreateField('name', 'Iván Pardo');
      result.current.setCreateField('email', uniqueEmail('ivan'));
      result.current.setCreateField('password', PASSWORD);
      result.current.setCreateField('role', 'operador');
    });
    await act(() => result.current.handleCreateUser());
    expect(result.current.users[0]).toMatchObject({
      nombreCompleto: 'Iván Pardo',
      rol: 'operador',
    });
    expect(result.current.createSuccess).toBe('✓ ¡Cuenta creada y registrada en auditoría!');
    // The typed form stays visible beside the success line until the timer fires.
    expect(result.current.createForm.name).toBe('Iván Pardo');
    // 1199 ms leaves the dialog open and one more closes it, which fixes the delay at exactly
    // 1200.
    act(() => jest.advanceTimersByTime(1199));
    expect(result.current.createModalVisible).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.createModalVisible).toBe(false);
    expect(result.current.createForm).toEqual(BLANK_FORM);
    expect(result.current.createSuccess).toBeNull();
  });
});

describe('detail sheet', () => {
  it('keeps the row as it was opened while the directory changes behind it', async () => {
    const { hook, row } = await consoleWithTarget();
    act(() => hook.result.current.setDetailUser(row));
    await act(() => hook.result.current.handleToggleStatus(row));
    await drainRequests(spies.fetch);
    expect(hook.result.current.users.find((u) => u.id === row.id)?.estado).toBe('BLOQUEADO');
    // Identity, not equality: the sheet holds the very object it was given. The next check then
    // shows that the toggle put a new row in the list instead of changing this one in place.
    expect(hook.result.current.detailUser).toBe(row);
    expect(hook.result.current.detailUser?.estado).toBe('ACTIVO');
  });
});

describe('role dialog', () => {
  it('sends a role outside the five as it is, and the role the user already has', async () => {
    const { hook, row } = await consoleWithTarget();
    // Collects the roles in the order sent, so one comparison at the end covers both submissions.
    const roleBodies = () =>
      spies.fetch.mock.calls
        .filter((c) => String(c[0]).endsWith('/role'))
        .map((c) => bodyOf(c).role);
    // A copy with another role; the row in the directory stays as it was.
    act(() => hook.result.current.openRoleDialog({ ...row, rol: 'usuario_hogar' }));
    expect(hook.result.current.selectedRole).toBe('usuario_hogar');
    await act(() => hook.result.current.handleRoleChangeSubmit());
    // the stand-in refuses it; the dialog stays open with its toast
    expect(hook.result.current.toast?.type).toBe('error');
    expect(hook.result.current.roleChangeUser).not.toBeNull();
    act(() => hook.result.current.openRoleDialog(row));
    await act(() => hook.result.current.handleRoleChangeSubmit());
    // "empresa" is the role the account already has: the view model does not skip an unchanged
    // choice, and leaves judging both values to the server.
    expect(roleBodies()).toEqual(['usuario_hogar', 'empresa']);
    expect(hook.result.current.toast?.type).toBe('success');
    expect(hook.result.current.roleChangeUser).toBeNull();
  });
});

describe('the add control', () => {
  it('after a refused create opens an empty form with "empresa" and no error', async () => {
    const { result } = await mountLoaded();
    act(() => {
      result.current.openCreateModal();
      result.current.setCreateField('name', 'Rosa Díaz');
      result.current.setCreateField('email', uniqueEmail('rosa'));
      result.current.setCreateField('password', 'ab');
      result.current.setCreateField('role', 'auditor');
    });
    await act(() => result.current.handleCreateUser());
    // a 2-character password passes the phone; the stand-in's refusal reaches the error line
    expect(result.current.createError).toContain('contraseña');
    // A refusal keeps what was typed, so the admin can correct it.
    expect(result.current.createForm.name).toBe('Rosa Díaz');
    act(() => result.current.setCreateModalVisible(false));
    // Closing and reopening together must leave nothing of the refused attempt, neither its texts
    // nor its role nor its error line.
    act(() => result.current.openCreateModal());
    expect(result.current.createModalVisible).toBe(true);
    expect(result.current.createForm).toEqual(BLANK_FORM);
    expect(result.current.createError).toBeNull();
    expect(result.current.createSuccess).toBeNull();
  });
});

describe('paths and confirmations', () => {
  it('percent-encodes the admin e-mail of a deletion and an id in every path', async () => {
    const { hook, row } = await consoleWithTarget();
    fakeSession.currentUser = { ...fakeSession.currentUser, email: 'a+b@x.co' };
    // The fake session is a plain object, so changing it renders nothing; without this rerender
    // the hook would still hold the former e-mail.
    hook.rerender({});
    act(() => hook.result.current.setUserToDelete(row));
    await act(() => hook.result.current.handleDeleteUser());
    // The id and id_usuario differ on purpose: the path checked below can only come from
    // id_usuario. Unencoded, its slash would add a path segment and its question mark would start
    // a query.
    const odd = { ...row, id: 'raro', id_usuario: 'a/b?c' };
    act(() => {
      hook.result.current.openRoleDialog(odd);
    });
    await act(() => hook.result.current.handleRoleChangeSubmit());
    const urls = spies.fetch.mock.calls.map((c) => String(c[0]));
    expect(
      urls.some((u) => u.endsWith(`/api/admin/users/${row.id_usuario}?adminUser=a%2Bb%40x.co`)),
    ).toBe(true);
    expect(urls.some((u) => u.endsWith('/api/admin/users/a%2Fb%3Fc/role'))).toBe(true);
    // the stand-in knows no such account
    expect(hook.result.current.toast).toEqual({ message: 'Usuario no encontrado.', type: 'error' });
  });

  it('a handler drawn earlier still acts as the signed-in admin of now', async () => {
    const { hook, row } = await consoleWithTarget();
    // Taken before the session changes, as a row or an open alert may still hold an older handler.
    const early = hook.result.current.handleToggleStatus;
    fakeSession.currentUser = { ...fakeSession.currentUser, email: 'admin.nuevo@ejemplo.test' };
    hook.rerender({});
    await act(() => early(row));
    const put = spies.fetch.mock.calls.find(
      (c) => (c[1] as RequestInit | undefined)?.method === 'PUT',
    ) as unknown[];
    // The new e-mail proves that the handler looks up the admin when it is called, not when it was
    // created. The body holds nothing else, so the server is not told a target status.
    expect(bodyOf(put)).toEqual({ adminUser: 'admin.nuevo@ejemplo.test' });
  });

  // Each entry gives the seeded status, the expected alert with NAME and MAIL to be filled in, the
  // button texts and styles, and the status afterwards. A PENDIENTE row is offered reactivation,
  // so only the ACTIVO one asks for suspension.
  it.each([
    [
      'ACTIVO',
      '🔒 Suspender Acceso',
      '¿Deseas suspender temporalmente a NAME (MAIL)? No podrá iniciar sesión.',
      ['Cancelar', 'Suspender'],
      ['cancel', 'destructive'],
      'BLOQUEADO',
    ],
    [
      'PENDIENTE',
      '🔓 Reactivar Cuenta',
      '¿Deseas reactivar el acceso para NAME (MAIL)?',
      ['Cancelar', 'Reactivar'],
      ['cancel', 'default'],
      'ACTIVO',
    ],
  ])('asks before a toggle of a %s row', async (estado, title, message, texts, styles, after) => {
    const { hook, row } = await consoleWithTarget({ estado });
    act(() => hook.result.current.confirmToggleStatus(row));
    const [shownTitle, shownMessage, buttons] = spies.alert.mock.calls[0] as [
      string,
      string,
      AlertButton[],
    ];
    expect(shownTitle).toBe(title);
    expect(shownMessage).toBe(
      message.replace('NAME', String(row.nombreCompleto)).replace('MAIL', String(row.correo)),
    );
    expect(buttons.map((b) => b.text)).toEqual(texts);
    expect(buttons.map((b) => b.style)).toEqual(styles);
    await act(async () => {
      // Index 1 is the confirming button. Its handler's work is not awaited here, so the real 300
      // ms pause gives the request time to be answered.
      buttons[1].onPress?.();
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
    expect(hook.result.current.users.find((u) => u.id === row.id)?.estado).toBe(after);
  });
});

describe('toasts', () => {
  it('each toast clears whatever is shown 3500 ms later: two 1000 ms apart leave none at 3500', () => {
    jest.useFakeTimers();
    const { result } = renderHook(() => useAdminToast());
    act(() => result.current.showToast('uno', 'success'));
    act(() => jest.advanceTimersByTime(1000));
    act(() => result.current.showToast('dos', 'error'));
    expect(result.current.toast).toEqual({ message: 'dos', type: 'error' });
    // 1000 + 2499 = 3499 ms after "uno", so its timer is 1 ms short; "dos" by its own timer would
    // have stayed until 4500.
    act(() => jest.advanceTimersByTime(2499));
    expect(result.current.toast).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.toast).toBeNull();
  });
});
