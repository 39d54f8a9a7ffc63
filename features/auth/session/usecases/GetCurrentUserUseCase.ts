import type { AuthRepository, User } from '../types';

// The start-up profile check: the restored user, or none.
export class GetCurrentUserUseCase {
  constructor(private readonly repository: AuthRepository) {}

  execute(): Promise<User | null> {
    return this.repository.getCurrentUser();
  }
}
