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

  /** Writes the position on the user's first site (creating it when there is none). */
  updateSedeLocation(
    userId: string | undefined,
    latitud: number,
    longitud: number,
    direccion: string,
    nombreSede?: string,
  ): Promise<Sede> {
    return this.local.updateSedeLocation(userId, latitud, longitud, direccion, nombreSede);
  }
}
