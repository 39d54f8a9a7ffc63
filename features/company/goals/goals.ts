/**
 * Defines what a goal is, the choices offered for one, and how the chosen values become a finished
 * goal. Each resource has a look that supplies both the form's defaults and the goal's colours and
 * icon, found through lookOf. buildGoal copies that look into the goal, so drawing a goal later
 * needs no lookup.
 */
export type GoalResource = 'water' | 'energy' | 'waste';

export interface SedeGoal {
  id: string;
  resourceType: GoalResource;
  title: string;
  targetDescription: string;
  currentProgressPct: number;
  timeframeMonths: number;
  borderLeftColor: string;
  icon: string;
  themeColor: string;
}

export interface GoalResourceLook {
  resource: GoalResource;
  pill: string;
  title: string;
  value: string;
  icon: string;
  borderLeftColor: string;
  themeColor: string;
  pillColor: string;
}

/**
 * Order matters: the pills appear in it, and the first entry is the fallback of lookOf.
 */
export const GOAL_RESOURCES: readonly GoalResourceLook[] = [
  {
    resource: 'water',
    pill: '💧 Agua',
    title: 'Reducción Consumo de Agua',
    value: '-10%',
    icon: '💧',
    borderLeftColor: '#38bdf8',
    themeColor: '#0284c7',
    pillColor: '#0284c7',
  },
  {
    resource: 'energy',
    pill: '⚡ Energía',
    title: 'Eficiencia & Ahorro Eléctrico',
    value: '-15%',
    icon: '⚡',
    borderLeftColor: '#f59e0b',
    themeColor: '#d97706',
    pillColor: '#f59e0b',
  },
  {
    resource: 'waste',
    pill: '♻️ Residuos',
    title: 'Cero Residuos al Vertedero',
    value: '90% aprovechamiento',
    icon: '♻️',
    borderLeftColor: '#006948',
    themeColor: '#006948',
    pillColor: '#006948',
  },
];

/**
 * Plain strings, since the target is free text and is never parsed as a number.
 */
export const QUICK_VALUES: readonly string[] = ['-5%', '-10%', '-15%', '-20%', '85%', '95%'];
export const GOAL_MONTHS: readonly number[] = [3, 6, 12, 24];

export function lookOf(resource: GoalResource): GoalResourceLook {
  return GOAL_RESOURCES.find((look) => look.resource === resource) ?? GOAL_RESOURCES[0];
}

/** The goal as the sheet makes it; its progress is drawn once, 35 to 64. */
export function buildGoal(
  resource: GoalResource,
  title: string,
  value: string,
  months: number,
  now: number = Date.now(),
  random: number = Math.random(),
): SedeGoal {
  // Title, value and months come from the caller; the look adds only colours and icon, so an
  // edited title is kept.
  const look = lookOf(resource);
  return {
    id: `goal-${now}`,
    resourceType: resource,
    title: title.trim(),
    targetDescription: `Objetivo: ${value} en ${months} meses`,
    currentProgressPct: 35 + Math.floor(random * 30),
    timeframeMonths: months,
    borderLeftColor: look.borderLeftColor,
    icon: look.icon,
    themeColor: look.themeColor,
  };
}
