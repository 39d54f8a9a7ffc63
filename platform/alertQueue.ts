import type { AlertButton } from 'react-native';

// Alerts waiting for the browser's in-app dialog, shown one at a time in call order.
export interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

type Listener = (current: PendingAlert | null) => void;

const queue: PendingAlert[] = [];
const listeners = new Set<Listener>();
let nextId = 1;

function publish(): void {
  const current = queue[0] ?? null;
  listeners.forEach((listener) => listener(current));
}

export function hasAlertHost(): boolean {
  return listeners.size > 0;
}

export function enqueueAlert(
  title: string,
  message: string | undefined,
  buttons: AlertButton[],
): void {
  queue.push({ id: nextId++, title, message, buttons });
  if (queue.length === 1) publish();
}

export function currentAlert(): PendingAlert | null {
  return queue[0] ?? null;
}

// Closes the alert shown and then runs the pressed button's handler, as the phone does.
export function dismissAlert(id: number, button?: AlertButton): void {
  if (queue[0]?.id !== id) return;
  queue.shift();
  publish();
  button?.onPress?.();
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  listener(currentAlert());
  return () => {
    listeners.delete(listener);
  };
}

export function clearAlertsForTests(): void {
  queue.length = 0;
  publish();
}
