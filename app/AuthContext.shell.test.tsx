import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import {
  PASSWORD,
  freshInstallEachCase,
  seedTestUser,
  withStandIn,
} from '../features/auth/shared/testSupport';
import type { User } from '../features/auth/session/types';
import { AuthProvider, SHELL_WAIT_MS, useAuth } from './AuthContext';

jest.setTimeout(20000);

const standIn = withStandIn();
freshInstallEachCase();

/**
 * One round of the real event loop, in which loopback answers can arrive; setImmediate is left out
 * of the fakes for this.
 */
const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

// A shell load the test finishes by hand, or never.
function shellLoads() {
  // Holds the resolvers in the order of the calls, so finish[0] completes the first load.
  const finish: (() => void)[] = [];
  const prepare = jest.fn((_user: User) => new Promise<void>((resolve) => finish.push(resolve)));
  return { prepare, finish };
}

async function signInWaitingForShell(prepare: (user: User) => Promise<unknown>) {
  // Seeded before the fake timers go in, so this request runs on real time.
  const user = await seedTestUser(standIn().url, 'concha', { name: 'Lía Prueba', role: 'empresa' });
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AuthProvider prepareShell={prepare}>{children}</AuthProvider>
  );
  const rendered = renderHook(() => useAuth(), { wrapper });
  while (rendered.result.current.isLoading) await act(turn);
  let signedIn: Promise<unknown> = Promise.resolve();
  // The sign-in is started but not awaited, because it cannot settle before the shell loads or the
  // grace runs out.
  act(() => {
    signedIn = rendered.result.current.login(user.email, PASSWORD);
  });
  // the backend's answer comes over loopback; the shell's load starts with it
  while ((prepare as jest.Mock).mock.calls.length === 0) await act(turn);
  // The pending promise travels inside an object. Returned bare, it would be awaited by this async
  // function, and the case would never get to finish the load.
  return { ...rendered, user, signedIn };
}

describe('sign-in and the code of its shell', () => {
  it('shows the session only once the shell of its role is in', async () => {
    const { prepare, finish } = shellLoads();
    const { result, user, signedIn } = await signInWaitingForShell(prepare);
    expect(prepare).toHaveBeenCalledWith(
      expect.objectContaining({ email: user.email, role: 'empresa' }),
    );
    // Five rounds without a change show that the session is truly waiting and not just late.
    for (let i = 0; i < 5; i += 1) await act(turn);
    expect(result.current.isAuthenticated).toBe(false);
    finish[0]();
    await act(async () => {
      await signedIn;
    });
    expect(result.current.currentUser).toMatchObject({ email: user.email });
  });

  it('shows it after the placeholder grace when the shell takes longer', async () => {
    const { prepare } = shellLoads();
    const { result, user, signedIn } = await signInWaitingForShell(prepare);
    // One millisecond short of the limit the session is still held back; the next one releases it,
    // although the load never finishes.
    act(() => jest.advanceTimersByTime(SHELL_WAIT_MS - 1));
    await act(turn);
    expect(result.current.isAuthenticated).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    await act(async () => {
      await signedIn;
    });
    expect(result.current.currentUser).toMatchObject({ email: user.email });
  });
});
