/*
 * Hands site reads and changes straight to the shared CompanyLocalDataSource and returns its
 * promises untouched, so a rejection, such as addSede's for a blank name or address, reaches the
 * caller exactly as raised there.
 */
import { CompanyLocalDataSource, type SedeChanges } from './CompanyLocalDataSource';
import type { Sede, SedeInput } from './sede';

export class CompanyRepositoryImpl {
  private readonly local = CompanyLocalDataSource.getInstance();

  getSedes(userId?: string): Promise<Sede[]> {
    return this.local.getSedes(userId);
  }

  addSede(input: SedeInput): Promise<Sede> {
    return this.local.addSede(input);
  }

  /** Writes the position on the named site, else the first (creating it when there is none). */
  updateSedeLocation(
    userId: string | undefined,
    latitud: number,
    longitud: number,
    direccion: string,
    nombreSede?: string,
    sedeId?: string,
  ): Promise<Sede> {
    return this.local.updateSedeLocation(userId, latitud, longitud, direccion, nombreSede, sedeId);
  }

  /**
   * An unknown sedeId is no error: the list comes back with nothing changed.
   */
  updateSede(userId: string | undefined, sedeId: string, changes: SedeChanges): Promise<Sede[]> {
    return this.local.updateSede(userId, sedeId, changes);
  }
}
