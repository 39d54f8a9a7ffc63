// The app's class codes and the backend's; the codes on one line of the mapping name one class.
export type WasteCategory = 'RECYCLABLE' | 'ORGANIC' | 'HAZARDOUS' | 'ORDINARY';
export type TipoResiduo = 'APROVECHABLE' | 'ORGANICO' | 'PELIGROSO' | 'NO_APROVECHABLE';
export type DestinoDisposicion =
  'RECICLADOR_OFICIO' | 'GESTOR_AUTORIZADO' | 'COMPOSTAJE' | 'RELLENO_SANITARIO';

// Exact, case-sensitive comparison; anything unknown is ordinary waste.
export function mapTipoToCategory(value?: unknown): WasteCategory {
  switch (value) {
    case 'APROVECHABLE':
    case 'RECYCLABLE':
      return 'RECYCLABLE';
    case 'ORGANICO':
    case 'ORGANIC':
      return 'ORGANIC';
    case 'PELIGROSO':
    case 'HAZARDOUS':
      return 'HAZARDOUS';
    default:
      return 'ORDINARY';
  }
}

export function mapCategoryToTipo(value?: unknown): TipoResiduo {
  switch (value) {
    case 'RECYCLABLE':
    case 'APROVECHABLE':
      return 'APROVECHABLE';
    case 'ORGANIC':
    case 'ORGANICO':
      return 'ORGANICO';
    case 'HAZARDOUS':
    case 'PELIGROSO':
      return 'PELIGROSO';
    default:
      return 'NO_APROVECHABLE';
  }
}
