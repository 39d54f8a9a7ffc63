/*
 * Holds the form state of the goal sheet and turns it into a goal on save. It starts as a water
 * goal over 6 months, and choosing a resource replaces title and value with that resource's
 * defaults.
 */
import { useCallback, useState } from 'react';

import { buildGoal, type GoalResource, lookOf, type SedeGoal } from './goals';

export interface AddGoalModalProps {
  visible: boolean;
  onClose: () => void;
  onAddGoal: (goal: SedeGoal) => void;
}

const NO_TITLE = 'Por favor ingresa un título para la meta.';

// Never reset: the sheet shows again what it last held.
export function useAddGoalModal({ onClose, onAddGoal }: AddGoalModalProps) {
  const [resource, setResource] = useState<GoalResource>('water');
  const [title, setTitle] = useState(lookOf('water').title);
  const [value, setValue] = useState(lookOf('water').value);
  const [months, setMonths] = useState(6);
  const [warning, setWarning] = useState<string | null>(null);

  const chooseResource = useCallback((next: GoalResource) => {
    const look = lookOf(next);
    setResource(next);
    setWarning(null);
    setTitle(look.title);
    setValue(look.value);
  }, []);

  const save = useCallback(() => {
    // A title of spaces only counts as empty; the sheet then stays open with its fields untouched.
    if (title.trim() === '') {
      setWarning(NO_TITLE);
      return;
    }
    // The goal is handed on before closing, an order the tests rely on.
    onAddGoal(buildGoal(resource, title, value, months));
    onClose();
  }, [title, resource, value, months, onAddGoal, onClose]);

  return {
    resource,
    title,
    setTitle,
    value,
    setValue,
    months,
    setMonths,
    warning,
    chooseResource,
    save,
  };
}
