/** Moves the keyboard focus to a control that stays on screen when the one that had it goes away. */
export function moveFocus(control: unknown): void {
  const target = control as { focus?: () => void } | null;
  target?.focus?.();
}
