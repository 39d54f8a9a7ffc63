// The national colour code for separating household waste, and the guide's bag colours.
export type BinId = 'BLANCA' | 'VERDE' | 'NEGRA' | 'ESPECIAL';

/**
 * Describes one bin of the colour code. Items point to a bin through its id, so this type carries
 * only what is needed to present the bin.
 */
export interface WasteBin {
  /**
   * Joins the bin to the caneca of the items and to the selectedBin state; shownItems compares it
   * by strict equality.
   */
  id: BinId;
  title: string;
  subtitle: string;
  /**
   * An accent tone rather than the literal bin colour: the BLANCA entry holds the green #006948,
   * as white would vanish on a light background.
   */
  color: string;
  bg: string;
  border: string;
  /**
   * Typed as a plain string, so the compiler does not check that an icon of this name exists.
   */
  icon: string;
  desc: string;
}

/**
 * One entry for each BinId, in a fixed order that starts with BLANCA, the bin the view model
 * selects first. The array type does not enforce completeness: a new BinId compiles without an
 * entry here. The readonly type stops changes through this name at compile time but does not
 * freeze the array at run time.
 */
export const WASTE_BINS: readonly WasteBin[] = [
  {
    id: 'BLANCA',
    title: 'Blanco',
    subtitle: 'Aprovechables',
    color: '#006948',
    bg: '#f0fdf4',
    border: '#86efac',
    icon: 'recycle',
    desc: 'Plásticos, botellas, cartón, papel, vidrio y metales 100% limpios y secos.',
  },
  {
    id: 'VERDE',
    title: 'Verde',
    subtitle: 'Orgánicos',
    color: '#15803d',
    bg: '#f0fdf4',
    border: '#bbf7d0',
    icon: 'leaf',
    desc: 'Restos de comida cruda, cáscaras de frutas, verduras, café y desechos agrícolas.',
  },
  {
    id: 'NEGRA',
    title: 'Negro',
    subtitle: 'No Aprovechables',
    color: '#334155',
    bg: '#f8fafc',
    border: '#cbd5e1',
    icon: 'trash',
    desc: 'Papel higiénico, servilletas, papeles contaminados y residuos ordinarios.',
  },
  {
    id: 'ESPECIAL',
    title: 'Especial',
    subtitle: 'Posconsumo',
    color: '#b91c1c',
    bg: '#fef2f2',
    border: '#fca5a5',
    icon: 'alert-circle',
    desc: 'Pilas, bombillos, aceites usados, medicamentos y aparatos electrónicos.',
  },
];

/**
 * One row of the guide. A search looks in nombre, categoria, instruccion and ejemplos, so a change
 * of wording in these fields also changes what users can find; caneca and emoji are not searched.
 */
export interface WasteGuideItem {
  /**
   * Doubles as the React list key in the guide screen, so it has to be unique across all rows.
   */
  nombre: string;
  /**
   * Decides the row's bin when the search is empty. Once there is search text it plays no part,
   * and rows of other bins can appear.
   */
  caneca: BinId;
  emoji: string;
  /**
   * Searchable like the name, so a word used only as advice here still brings up the row.
   */
  instruccion: string;
  /**
   * Free text, not tied to the bin: the VERDE rows use both "Orgánicos" and "Jardinería". It
   * narrows nothing by itself and serves as one more searched field.
   */
  categoria: string;
  /**
   * Everyday names that widen the search: "atún" finds the cans row only through "Latas de atún".
   * Each example is tested separately, so a search text cannot match across two of them.
   */
  ejemplos: string[];
}

/**
 * The order here is the order on screen, because filter keeps it. Rows are grouped by bin: 1 to 7
 * BLANCA, 8 to 11 VERDE, 12 to 15 NEGRA and 16 to 20 ESPECIAL. The tests name rows by these
 * positions and count them per bin, so inserting or moving a row means updating them. Accents
 * count in a search, so the spelling here is what users have to type, apart from upper and lower
 * case.
 */
export const WASTE_GUIDE_ITEMS: readonly WasteGuideItem[] = [
  {
    nombre: 'Botellas de plástico (PET / PEAD)',
    caneca: 'BLANCA',
    emoji: '🧴',
    instruccion: 'Vaciar líquidos, enjuagar levemente, escurrir y aplastar con su tapa.',
    categoria: 'Plásticos',
    ejemplos: [
      'Botellas de agua',
      'Botellas de gaseosa',
      'Envases de champú',
      'Detergente líquido',
    ],
  },
  {
    nombre: 'Cajas de cartón y empaques',
    caneca: 'BLANCA',
    emoji: '📦',
    instruccion: 'Desarmar y aplanar las cajas; deben estar secas y sin grasa.',
    categoria: 'Papel y Cartón',
    ejemplos: ['Cajas de cereal', 'Cajas de domicilios', 'Tubos de papel'],
  },
  {
    nombre: 'Papel de archivo, periódicos y revistas',
    caneca: 'BLANCA',
    emoji: '📰',
    instruccion: 'Entregar seco y sin arrugar; retirar ganchos y espirales si es posible.',
    categoria: 'Papel y Cartón',
    ejemplos: ['Hojas de cuaderno', 'Periódicos', 'Sobres de correspondencia'],
  },
  {
    nombre: 'Envases de Tetra Pak / Tetra Brik',
    caneca: 'BLANCA',
    emoji: '🧃',
    instruccion: 'Enjuagar, abrir por las esquinas, escurrir y aplanar el envase.',
    categoria: 'Tetra Pak',
    ejemplos: ['Cajas de leche', 'Cajas de jugo', 'Caldos en caja'],
  },
  {
    nombre: 'Latas de aluminio y hojalata',
    caneca: 'BLANCA',
    emoji: '🥫',
    instruccion: 'Enjuagar para retirar restos de alimento y aplastar con cuidado.',
    categoria: 'Metales',
    ejemplos: ['Latas de atún', 'Latas de cerveza', 'Latas de gaseosa', 'Tapas metálicas'],
  },
  {
    nombre: 'Frascos y botellas de vidrio',
    caneca: 'BLANCA',
    emoji: '🫙',
    instruccion: 'Vaciar y enjuagar; el vidrio roto se envuelve en papel antes de entregarlo.',
    categoria: 'Vidrio',
    ejemplos: ['Frascos de mermelada', 'Botellas de vino', 'Envases de salsa'],
  },
  {
    nombre: 'Bolsas plásticas limpias y plástico film',
    caneca: 'BLANCA',
    emoji: '🛍️',
    instruccion: 'Sacudir restos, doblar y agrupar varias bolsas dentro de una sola.',
    categoria: 'Plásticos',
    ejemplos: ['Bolsas de mercado', 'Envolturas de papel higiénico', 'Película de empaque'],
  },
  {
    nombre: 'Cáscaras de frutas y verduras crudas',
    caneca: 'VERDE',
    emoji: '🍌',
    instruccion: 'Depositar sin bolsas plásticas ni servilletas mezcladas.',
    categoria: 'Orgánicos',
    ejemplos: ['Cáscaras de banano', 'Tallos de cilantro', 'Cáscaras de papa'],
  },
  {
    nombre: 'Restos de café molido, té y cáscaras de huevo',
    caneca: 'VERDE',
    emoji: '☕',
    instruccion: 'Escurrir el exceso de agua antes de depositar; sirven para compostaje.',
    categoria: 'Orgánicos',
    ejemplos: ['Borra de café', 'Bolsitas de té', 'Cáscaras de huevo'],
  },
  {
    nombre: 'Hojas secas, flores y restos de poda de jardín',
    caneca: 'VERDE',
    emoji: '🍂',
    instruccion: 'Cortar en trozos pequeños; las ramas gruesas se entregan amarradas.',
    categoria: 'Jardinería',
    ejemplos: ['Hojas secas', 'Flores marchitas', 'Césped cortado'],
  },
  {
    nombre: 'Restos de comida cruda y semillas',
    caneca: 'VERDE',
    emoji: '🥕',
    instruccion: 'Separar de huesos y grasas cocidas; mantener la caneca tapada.',
    categoria: 'Orgánicos',
    ejemplos: ['Semillas de aguacate', 'Restos de verduras', 'Pepas de frutas'],
  },
  {
    nombre: 'Papel higiénico, pañitos y servilletas usadas',
    caneca: 'NEGRA',
    emoji: '🧻',
    instruccion: 'No se aprovechan: depositarlos en bolsa cerrada.',
    categoria: 'Sanitarios',
    ejemplos: ['Servilletas sucias', 'Pañitos húmedos', 'Papel de baño'],
  },
  {
    nombre: 'Papeles metalizados y envolturas de golosinas',
    caneca: 'NEGRA',
    emoji: '🍬',
    instruccion: 'Su mezcla de capas impide reciclarlos; van a la bolsa negra.',
    categoria: 'No aprovechables',
    ejemplos: ['Paquetes de papas fritas', 'Envolturas de chocolatina', 'Papel aluminio sucio'],
  },
  {
    nombre: 'Icopor sucio o con restos de comida',
    caneca: 'NEGRA',
    emoji: '🍱',
    instruccion: 'Si tiene restos de comida no se recupera; escurrir y desechar.',
    categoria: 'No aprovechables',
    ejemplos: ['Bandejas de comida rápida', 'Vasos desechables usados', 'Platos de icopor'],
  },
  {
    nombre: 'Tapabocas y guantes desechables',
    caneca: 'NEGRA',
    emoji: '😷',
    instruccion: 'Cortar las tiras, doblar hacia adentro y cerrar en una bolsa aparte.',
    categoria: 'Sanitarios',
    ejemplos: ['Tapabocas quirúrgicos', 'Guantes de látex', 'Guantes de nitrilo'],
  },
  {
    nombre: 'Pilas y baterías alcalinas / recargables',
    caneca: 'ESPECIAL',
    emoji: '🔋',
    instruccion: 'Nunca a la basura: guardar en un frasco seco y llevar a un punto posconsumo.',
    categoria: 'Posconsumo',
    ejemplos: ['Pilas AA y AAA', 'Baterías de celular', 'Pilas de botón'],
  },
  {
    nombre: 'Aceite de cocina usado (ACU)',
    caneca: 'ESPECIAL',
    emoji: '🛢️',
    instruccion:
      'Dejar enfriar, envasar en botella plástica cerrada y entregar a un gestor autorizado.',
    categoria: 'Peligrosos Hogar',
    ejemplos: ['Aceite de freír', 'Grasa de cocina', 'Aceite de conservas'],
  },
  {
    nombre: 'Bombillos fluorescentes y ahorradores',
    caneca: 'ESPECIAL',
    emoji: '💡',
    instruccion: 'Contienen mercurio: no romper y entregar en su empaque a un punto posconsumo.',
    categoria: 'Posconsumo',
    ejemplos: ['Bombillos ahorradores', 'Tubos fluorescentes', 'Lámparas compactas'],
  },
  {
    nombre: 'Medicamentos vencidos o deteriorados',
    caneca: 'ESPECIAL',
    emoji: '💊',
    instruccion: 'Entregar en su caja en los contenedores de droguerías autorizadas.',
    categoria: 'Medicamentos',
    ejemplos: ['Tabletas vencidas', 'Jarabes', 'Cremas medicadas'],
  },
  {
    nombre: 'Aparatos eléctricos y electrónicos (RAEES)',
    caneca: 'ESPECIAL',
    emoji: '📱',
    instruccion: 'Llevar completos a jornadas o puntos de recolección de aparatos en desuso.',
    categoria: 'RAEES',
    ejemplos: ['Celulares viejos', 'Cargadores', 'Computadores', 'Planchas'],
  },
];

/**
 * The bins that can be delivered by the bag, which leaves out ESPECIAL. It is kept apart from
 * BinId, so the bin selected in the guide cannot be handed to a delivery without a conversion.
 */
export type BagColor = 'BLANCA' | 'VERDE' | 'NEGRA';

/**
 * Ties each bag colour to its request field and to the values of its history entry. buildDelivery
 * looks up the colour by id and falls back to the first element, so the array must not be empty
 * and the white bag's place at the front matters.
 */
export const GUIDE_BAGS: readonly {
  id: BagColor;
  label: string;
  sub: string;
  /**
   * Names the request counter that receives the bag count; the other two are sent as 0. The three
   * names must match the keys of the counts object in buildDelivery.
   */
  countField: 'bolsasAprovechables' | 'bolsasOrganicas' | 'bolsasNoAprovechables';
  /**
   * Becomes the title of the stored history entry, so a new wording affects later deliveries while
   * entries already stored keep the old one.
   */
  title: string;
  /**
   * Kilograms of CO₂e per kilogram of waste, where a negative value means emissions avoided. For 3
   * kg, white gives 3 × -0.45 = -1.35, green 0 and black 3 × 0.58 = 1.74.
   */
  factor: number;
  /**
   * Granted per delivery, not per bag or kilogram: two green bags in one delivery note 15 points,
   * the same as one.
   */
  points: number;
  emoji: string;
  /**
   * Copied into the history entry. It is set separately from the bin colours: the green bag has
   * #16a34a, while the VERDE bin has #15803d.
   */
  color: string;
}[] = [
  {
    id: 'BLANCA',
    label: '⚪ Blanca',
    sub: 'Aprovechables',
    countField: 'bolsasAprovechables',
    title: 'Bolsa Blanca Aprovechable',
    factor: -0.45,
    points: 30,
    emoji: '⚪',
    color: '#006948',
  },
  {
    id: 'VERDE',
    label: '🟢 Verde',
    sub: 'Orgánicos',
    countField: 'bolsasOrganicas',
    title: 'Bolsa Verde Orgánica',
    factor: 0,
    points: 15,
    emoji: '🟢',
    color: '#16a34a',
  },
  {
    id: 'NEGRA',
    label: '⚫ Negra',
    sub: 'Ordinarios',
    countField: 'bolsasNoAprovechables',
    title: 'Bolsa Negra Ordinaria',
    factor: 0.58,
    points: 5,
    emoji: '⚫',
    color: '#475569',
  },
];
