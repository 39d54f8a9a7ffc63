/*
 * Runs the admin actions on user accounts and the backup, and holds the state of their dialogs. A
 * handler takes the current dependencies and dialog values from refs, raises a busy flag, and asks
 * the remote data source. On success it changes the list or shows the answer's text, then reloads
 * silently so that the backend's data follows the local change. Refusals and thrown errors end in
 * separate messages, and the flag is lowered in a finally block either way. Dialogs are opened
 * first, since role change and deletion return at once when no target is set.
 */
import {
  type Dispatch,
  type MutableRefObject,
  type SetStateAction,
  useCallback,
  useState,
} from 'react';

import { useLatest } from '../shared/useLatest';
import { showAlert } from '../../../platform/alerts';
import { AdminRemoteDataSource, type NewAdminUser } from '../data/AdminRemoteDataSource';
import {
  CREATE_CLOSE_MS,
  CREATE_REQUIRED_TEXT,
  CREATE_SUCCESS_TEXT,
  textOf,
} from '../shared/adminTexts';
import type { AdminId, AdminUserRow, CreatableRole, Toast } from '../data/types';

// What the create sheet holds: the new account's texts, with the role from the four offered.
export interface CreateForm extends Omit<NewAdminUser, 'role'> {
  role: CreatableRole;
}

/**
 * One shared object serves as first state and as reset value. It must not be changed in place;
 * setCreateField copies the form before it sets a key.
 */
export const EMPTY_CREATE_FORM: CreateForm = {
  name: '',
  companyName: '',
  email: '',
  password: '',
  documentNumber: '',
  phone: '',
  role: 'empresa',
};

interface ActionDeps {
  adminUser: string;
  setUsers: Dispatch<SetStateAction<AdminUserRow[]>>;
  showToast: (message: string, type: Toast['type']) => void;
  reloadSilently: () => void;
  /**
   * Read by the delayed closing of the create sheet, which can fire after the screen has gone.
   */
  mounted: MutableRefObject<boolean>;
}

/**
 * Builds a state updater that copies the matching row with the patch laid over it and keeps the
 * other row objects as they are. Fields absent from the patch survive. An id that is not in the
 * list changes nothing.
 */
const patchRow = (id: AdminId, patch: Partial<AdminUserRow>) => (rows: AdminUserRow[]) =>
  rows.map((row) => (row.id === id ? { ...row, ...patch } : row));

// The five actions, their dialogs' state and busy flags. Handlers read current values through
// refs, so a card drawn earlier still acts with the signed-in admin and the dialog's state.
export function useAdminActions(deps: ActionDeps) {
  const depsRef = useLatest(deps);

  // Shared by the status change and the deletion. It holds a single id, so it marks one row at a
  // time.
  const [busyUserId, setBusyUserId] = useState<AdminId | null>(null);
  const [detailUser, setDetailUser] = useState<AdminUserRow | null>(null);
  const [roleChangeUser, setRoleChangeUser] = useState<AdminUserRow | null>(null);
  const [selectedRole, setSelectedRole] = useState('empresa');
  const [savingRole, setSavingRole] = useState(false);
  const [userToDelete, setUserToDelete] = useState<AdminUserRow | null>(null);
  const [createModalVisible, setCreateModalVisible] = useState(false);
  const [createForm, setCreateForm] = useState<CreateForm>(EMPTY_CREATE_FORM);
  const [creatingUser, setCreatingUser] = useState(false);
  const [createError, setCreateError] = useState<string | null>(null);
  const [createSuccess, setCreateSuccess] = useState<string | null>(null);
  const [triggeringBackup, setTriggeringBackup] = useState(false);

  // Gathers the dialog values that the submit handlers need. Reading them here keeps those
  // callbacks from being rebuilt at each keystroke in the create form.
  const liveRef = useLatest({ createForm, roleChangeUser, selectedRole, userToDelete });

  const setCreateField = useCallback(
    <K extends keyof CreateForm>(key: K, value: CreateForm[K]) => {
      setCreateForm((form) => {
        const next = { ...form, [key]: value };
        // The ref gets the same object as the state, so handleCreateUser, which reads the ref,
        // submits the form with this field in it.
        liveRef.current.createForm = next;
        return next;
      });
    },
    [liveRef],
  );

  const resetCreateForm = useCallback(() => {
    // The ref is reset together with the state; otherwise it could still hold the old texts until
    // it is next brought up to date.
    liveRef.current.createForm = EMPTY_CREATE_FORM;
    setCreateForm(EMPTY_CREATE_FORM);
    setCreateError(null);
    setCreateSuccess(null);
  }, [liveRef]);

  // Resetting before showing means that the sheet opens without the texts or messages of an
  // earlier attempt.
  const openCreateModal = useCallback(() => {
    resetCreateForm();
    setCreateModalVisible(true);
  }, [resetCreateForm]);

  const handleToggleStatus = useCallback(
    async (user: AdminUserRow) => {
      // Taken once before the request, so the whole run uses the same admin and callbacks even if
      // the screen is drawn again while it waits.
      const { adminUser, setUsers, showToast, reloadSilently } = depsRef.current;
      setBusyUserId(user.id);
      try {
        // The request names the account by id_usuario, while the local row is found by id. It
        // carries no wanted status: the new one comes back in the answer.
        const answer = await AdminRemoteDataSource.toggleStatus(user.id_usuario, adminUser);
        if (answer.success) {
          const isActive = answer.isActive as boolean | undefined;
          // The status text comes from the answer, and isVerified follows isActive. An answer with
          // isActive false therefore sets both flags to false.
          setUsers(
            patchRow(user.id, {
              estado: answer.newStatus as string,
              isActive,
              isVerified: isActive,
            }),
          );
          showToast(textOf(answer.message), 'success');
          reloadSilently();
        } else {
          showToast(textOf(answer.error) || 'Error al actualizar estado', 'error');
        }
      } catch {
        showToast('Error de comunicación con el servidor', 'error');
      } finally {
        setBusyUserId(null);
      }
    },
    [depsRef],
  );

  // Whether the row is active is read at the tap.
  const confirmToggleStatus = useCallback(
    (user: AdminUserRow) => {
      const who = `${textOf(user.nombreCompleto)} (${textOf(user.correo)})`;
      const run = () => void handleToggleStatus(user);
      // Only the exact value ACTIVO leads to the suspend dialog; a row with another status, such
      // as a pending one, is offered reactivation. Both dialogs run the same toggle, and
      // cancelling sends nothing.
      if (user.estado === 'ACTIVO') {
        showAlert(
          '🔒 Suspender Acceso',
          `¿Deseas suspender temporalmente a ${who}? No podrá iniciar sesión.`,
          [
            { text: 'Cancelar', style: 'cancel' },
            { text: 'Suspender', style: 'destructive', onPress: run },
          ],
        );
      } else {
        showAlert('🔓 Reactivar Cuenta', `¿Deseas reactivar el acceso para ${who}?`, [
          { text: 'Cancelar', style: 'cancel' },
          { text: 'Reactivar', style: 'default', onPress: run },
        ]);
      }
    },
    [handleToggleStatus],
  );

  const handleCreateUser = useCallback(async () => {
    setCreateError(null);
    setCreateSuccess(null);
    const form = liveRef.current.createForm;
    // Name, e-mail and password must hold more than spaces. This check comes before the busy flag
    // is raised, so an early return leaves no flag behind.
    if (!form.name.trim() || !form.email.trim() || !form.password.trim()) {
      setCreateError(CREATE_REQUIRED_TEXT);
      return;
    }
    const { adminUser, setUsers, reloadSilently, mounted } = depsRef.current;
    setCreatingUser(true);
    try {
      const answer = await AdminRemoteDataSource.createUser(
        {
          name: form.name.trim(),
          companyName: form.companyName.trim(),
          email: form.email.trim().toLowerCase(),
          password: form.password,
          documentNumber: form.documentNumber.trim(),
          phone: form.phone.trim(),
          role: form.role,
        },
        adminUser,
      );
      const created = answer.user as AdminUserRow | undefined;
      // A success without a user object is treated as an error, since there would be no row to put
      // in the list.
      if (answer.success && created && typeof created === 'object') {
        // Puts the new account on top and drops a row with the same id, so the list doesn't get
        // two entries under one key.
        setUsers((rows) => [created, ...rows.filter((row) => row.id !== created.id)]);
        setCreateSuccess(CREATE_SUCCESS_TEXT);
        reloadSilently();
        // The delay leaves the success text readable before the sheet closes. The timer isn't
        // cancelled on unmount, so it checks mounted before it touches state.
        setTimeout(() => {
          if (!mounted.current) return;
          setCreateModalVisible(false);
          resetCreateForm();
        }, CREATE_CLOSE_MS);
      } else {
        setCreateError(textOf(answer.error) || 'Error creando usuario.');
      }
    } catch {
      setCreateError('Error de red al crear usuario.');
    } finally {
      setCreatingUser(false);
    }
  }, [depsRef, liveRef, resetCreateForm]);

  const openRoleDialog = useCallback((user: AdminUserRow) => {
    setRoleChangeUser(user);
    // Starts the choice at the user's present role, so that submitting without a new pick sends
    // that role again.
    setSelectedRole(textOf(user.rol));
  }, []);

  const handleRoleChangeSubmit = useCallback(async () => {
    // The target is fixed before the request; opening the dialog for someone else meanwhile
    // doesn't change which row gets patched.
    const { roleChangeUser: target, selectedRole: role } = liveRef.current;
    if (!target) return;
    const { adminUser, setUsers, showToast, reloadSilently } = depsRef.current;
    setSavingRole(true);
    try {
      const answer = await AdminRemoteDataSource.changeRole(target.id_usuario, role, adminUser);
      if (answer.success) {
        setUsers(
          patchRow(target.id, { rol: answer.role as string, fk_rol: answer.fk_rol as number }),
        );
        showToast(textOf(answer.message), 'success');
        // Reached only on success. A refusal or a network error leaves the target set, so the
        // dialog keeps its user and role for another try.
        setRoleChangeUser(null);
        reloadSilently();
      } else {
        showToast(textOf(answer.error) || 'Error al actualizar rol', 'error');
      }
    } catch {
      showToast('Error de red al actualizar rol', 'error');
    } finally {
      setSavingRole(false);
    }
  }, [depsRef, liveRef]);

  const handleDeleteUser = useCallback(async () => {
    const target = liveRef.current.userToDelete;
    if (!target) return;
    const { adminUser, setUsers, showToast, reloadSilently } = depsRef.current;
    setBusyUserId(target.id);
    try {
      const answer = await AdminRemoteDataSource.deleteUser(target.id_usuario, adminUser);
      if (answer.success) {
        // Filters the rows as they are when the answer arrives, not as they were at the tap, so
        // changes made during the wait are kept.
        setUsers((rows) => rows.filter((row) => row.id !== target.id));
        showToast(textOf(answer.message), 'success');
        setUserToDelete(null);
        reloadSilently();
      } else {
        showToast(textOf(answer.error) || 'Error al eliminar usuario', 'error');
      }
    } catch {
      showToast('Error de red al eliminar usuario', 'error');
    } finally {
      setBusyUserId(null);
    }
  }, [depsRef, liveRef]);

  const handleTriggerBackup = useCallback(async () => {
    // A backup touches no user row, so setUsers isn't needed here; the silent reload alone brings
    // in what changed.
    const { adminUser, showToast, reloadSilently } = depsRef.current;
    setTriggeringBackup(true);
    try {
      const answer = await AdminRemoteDataSource.triggerBackup(adminUser);
      if (answer.success) {
        showToast(textOf(answer.message), 'success');
        reloadSilently();
      } else {
        showToast(textOf(answer.error) || 'Error generando respaldo', 'error');
      }
    } catch {
      showToast('Error de conexión al generar respaldo', 'error');
    } finally {
      setTriggeringBackup(false);
    }
  }, [depsRef]);

  return {
    busyUserId,
    detailUser,
    setDetailUser,
    roleChangeUser,
    setRoleChangeUser,
    selectedRole,
    setSelectedRole,
    savingRole,
    userToDelete,
    setUserToDelete,
    createModalVisible,
    setCreateModalVisible,
    createForm,
    setCreateField,
    creatingUser,
    createError,
    createSuccess,
    triggeringBackup,
    openCreateModal,
    confirmToggleStatus,
    handleToggleStatus,
    handleCreateUser,
    openRoleDialog,
    handleRoleChangeSubmit,
    handleDeleteUser,
    handleTriggerBackup,
  };
}
