import type { CompanyRepositoryImpl } from '../CompanyRepositoryImpl';
import { SEDE_FIELDS_REQUIRED, type Sede, type SedeInput } from '../sede';

// A name or address that is not text counts as empty, so it is refused like a blank one.
const isBlank = (value: unknown) => typeof value !== 'string' || value.trim() === '';

export class AddSedeUseCase {
  constructor(private readonly repository: CompanyRepositoryImpl) {}

  // Only the range is checked here; the company screen refuses coordinates that are no numbers.
  async execute(input: SedeInput): Promise<Sede> {
    if (isBlank(input.nombreSede) || isBlank(input.direccion)) throw new Error(SEDE_FIELDS_REQUIRED);
    if (input.latitud < -90 || input.latitud > 90)
      throw new Error('Latitud fuera de rango (-90 a 90).');
    if (input.longitud < -180 || input.longitud > 180) {
      throw new Error('Longitud fuera de rango (-180 a 180).');
    }
    return this.repository.addSede(input);
  }
}
