/*
 * Passes a sign-out to the repository and returns its promise unchanged, so a failure reaches the
 * caller.
 */
import type { AuthRepository } from '../types';

export class LogoutUseCase {
  constructor(private readonly repository: AuthRepository) {}

  execute(): Promise<void> {
    return this.repository.logout();
  }
}
