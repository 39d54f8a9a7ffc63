/*
 * Supplies the fixed choices and texts of the weighing form as plain data: waste classes,
 * destinations, quick weights and preview wording. The form's view model looks up a class here
 * when one is selected and takes its default destination. The emission factors appear only as
 * display text; the amounts themselves come from WasteEmissionService, so a changed factor has to
 * be changed in both places.
 */
import type { DestinoDisposicion, WasteCategory } from '../../../domain/wasteClasses';

// The weighing form's classes by the official bin colours, and its destinations.
export interface WasteClassOption {
  category: WasteCategory;
  marker: string;
  title: string;
  description: string;
  factorTag: string;
  accessibilityLabel: string;
  /**
   * Should also be a value in DESTINO_OPTIONS, as all four are now, so that the preselected
   * destination is one the list offers.
   */
  defaultDestino: DestinoDisposicion;
  selectedColor: string;
  tagColor: string;
}

/**
 * Keep one entry per category, since the lookup takes the first match. The compiler does not
 * notice a class left out of this array; selecting it would then leave the destination unchanged.
 * The RECYCLABLE default equals the view model's initial destination, so change both together.
 */
export const WASTE_CLASS_OPTIONS: readonly WasteClassOption[] = [
  {
    category: 'RECYCLABLE',
    marker: '⚪',
    title: 'Aprovechable',
    description: 'Plástico, cartón, papel, vidrio y metales limpios',
    factorTag: '-0.45 kg CO₂e/kg evitado',
    accessibilityLabel: 'Residuo Aprovechable Blanco',
    defaultDestino: 'RECICLADOR_OFICIO',
    selectedColor: '#006948',
    tagColor: '#006948',
  },
  {
    category: 'ORGANIC',
    marker: '🟢',
    title: 'Orgánico',
    description: 'Restos de comida, cáscaras, poda y compostables',
    factorTag: '+0.12 kg CO₂e/kg',
    accessibilityLabel: 'Residuo Orgánico Verde',
    defaultDestino: 'COMPOSTAJE',
    selectedColor: '#16a34a',
    tagColor: '#15803d',
  },
  {
    category: 'ORDINARY',
    marker: '⚫',
    title: 'No Aprov.',
    description: 'Papel higiénico, servilletas, empaques sucios',
    factorTag: '+0.58 kg CO₂e/kg',
    accessibilityLabel: 'Residuo No Aprovechable Negro',
    defaultDestino: 'RELLENO_SANITARIO',
    selectedColor: '#334155',
    tagColor: '#475569',
  },
  {
    category: 'HAZARDOUS',
    marker: '🔴',
    title: 'Peligroso',
    description: 'Pilas, químicos, luminarias, RAEES, biosanitarios',
    factorTag: '+1.20 kg CO₂e/kg',
    accessibilityLabel: 'Residuo Peligroso Rojo',
    defaultDestino: 'GESTOR_AUTORIZADO',
    selectedColor: '#dc2626',
    tagColor: '#b91c1c',
  },
];

export const DESTINO_OPTIONS: readonly { value: DestinoDisposicion; label: string }[] = [
  { value: 'RECICLADOR_OFICIO', label: '🤝 Reciclador de Oficio' },
  { value: 'GESTOR_AUTORIZADO', label: '🏢 Gestor Ambiental Autorizado' },
  { value: 'COMPOSTAJE', label: '🌱 Compostaje Interno/Externo' },
  { value: 'RELLENO_SANITARIO', label: '🚛 Relleno Sanitario' },
];

/**
 * Kilograms, like the weight field they stand in for; each must be above 0 to pass the form's
 * check.
 */
export const QUICK_WEIGHTS = [5, 10, 25, 50] as const;

export interface PreviewCopy {
  icon: string;
  title: string;
  footnote: string;
}

/**
 * Typed as a Record, so a new WasteCategory fails to compile until it has its texts here. Only
 * RECYCLABLE speaks of avoided emissions, matching the minus sign the view model puts before that
 * amount.
 */
export const PREVIEW_COPY: Record<WasteCategory, PreviewCopy> = {
  RECYCLABLE: {
    icon: '🌿',
    title: 'HUELLA EVITADA POR RECICLAJE',
    footnote: 'Factor oficial economía circular UPME/MinAmbiente (-0.45 kg CO₂e/kg)',
  },
  ORGANIC: {
    icon: '🍃',
    title: 'IMPACTO AMBIENTAL ASOCIADO',
    footnote: 'Factor compostaje controlado (+0.12 kg CO₂e/kg)',
  },
  HAZARDOUS: {
    icon: '☣️',
    title: 'IMPACTO AMBIENTAL ASOCIADO',
    footnote: 'Factor tratamiento especializado (+1.20 kg CO₂e/kg)',
  },
  ORDINARY: {
    icon: '🗑️',
    title: 'IMPACTO AMBIENTAL ASOCIADO',
    footnote: 'Factor relleno sanitario Doña Juana (+0.58 kg CO₂e/kg)',
  },
};
