/*
 * Shows that the session provider recovers when the code of its use cases fails to load the first
 * time. The mocked module throws on its first load and yields the real one on the second, and
 * mockLoads counts the attempts across the whole case.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import {
  PASSWORD,
  freshInstallEachCase,
  seedTestUser,
  withStandIn,
} from '../features/auth/shared/testSupport';
import { AuthProvider, useAuth } from './AuthContext';

jest.setTimeout(20000);

// The first fetch of the use cases' chunk fails (a dropped request during the intro); the
// next one gets the real module.
let mockLoads = 0;
jest.mock('./authUseCases', () => {
  // A factory that throws leaves no module in Jest's registry, so the next import runs it again.
  mockLoads += 1;
  if (mockLoads === 1) throw new Error('Loading module ./authUseCases failed');
  return jest.requireActual('./authUseCases');
});

const standIn = withStandIn();
freshInstallEachCase();

const wrapper = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>;

describe('session provider after a failed load of its use cases', () => {
  it('loads them again for the next sign-in, which then answers with its own texts', async () => {
    const user = await seedTestUser(standIn().url, 'reintento', {
      name: 'Tomás Prueba',
      role: 'ciudadano',
    });
    const { result } = renderHook(() => useAuth(), { wrapper });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // The restore has met the failed load, and loading has still ended.
    expect(mockLoads).toBe(1);

    await act(async () => {
      // This text comes from the real use cases, which shows that the caller did not get the load
      // error.
      await expect(result.current.login(user.email, 'otraClave1')).rejects.toThrow(
        'Credenciales inválidas. Verifica tu correo y contraseña.',
      );
    });
    await act(async () => {
      await result.current.login(user.email, PASSWORD);
    });
    expect(result.current).toMatchObject({
      isAuthenticated: true,
      currentUser: { email: user.email },
    });
    await act(async () => {
      await result.current.logout();
    });
    expect(result.current.isAuthenticated).toBe(false);
    // The second load served both sign-ins and the sign-out; a module that came in is kept.
    expect(mockLoads).toBe(2);
  });
});
