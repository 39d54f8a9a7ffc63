import { CompanyLocalDataSource } from './CompanyLocalDataSource';
import type { Sede, SedeInput } from './sede';

export class CompanyRepositoryImpl {
  private readonly local = CompanyLocalDataSource.getInstance();

  getSedes(userId?: string): Promise<Sede[]> {
    return this.local.getSedes(userId);
  }

  addSede(input: SedeInput): Promise<Sede> {
    return this.local.addSede(input);
  }
}
