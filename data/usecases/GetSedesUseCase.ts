/*
 * Fetches the sedes through the repository, leaving a missing user id for it to handle.
 */
import type { CompanyRepositoryImpl } from '../CompanyRepositoryImpl';
import type { Sede } from '../sede';

export class GetSedesUseCase {
  constructor(private readonly repository: CompanyRepositoryImpl) {}

  execute(userId?: string): Promise<Sede[]> {
    return this.repository.getSedes(userId);
  }
}
