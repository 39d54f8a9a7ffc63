// The sectors the company profile form offers (registration has its own, shorter list).
export const ECONOMIC_SECTORS: readonly string[] = [
  'Alimentos y Bebidas',
  'Tecnología y Software',
  'Transporte y Logística',
  'Comercio y Retail',
  'Manufactura e Industria',
  'Servicios y Consultoría',
  'Agricultura y Agroindustria',
  'Construcción e Infraestructura',
  'Salud y Farmacéutica',
  'Educación y Capacitación',
  'Turismo y Hotelería',
  'Otro Sector',
];

export const OTHER_SECTOR = 'Otro Sector';
