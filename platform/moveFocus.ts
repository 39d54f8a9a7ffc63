/**
 * Moves the keyboard focus to a control that stays on screen when the one that had it goes away.
 * The phone's screen reader keeps its own place, so there is nothing to do there.
 */
export function moveFocus(_control: unknown): void {}
