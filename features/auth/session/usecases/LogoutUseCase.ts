import { dropSessionLists } from '../../../../data/sessionLists';
import type { AuthRepository } from '../types';

export class LogoutUseCase {
  constructor(private readonly repository: AuthRepository) {}

  execute(): Promise<void> {
    // the next session reads its lists afresh
    dropSessionLists();
    return this.repository.logout();
  }
}
