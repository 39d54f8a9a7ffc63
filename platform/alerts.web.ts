import type { AlertButton } from 'react-native';

import { enqueueAlert, hasAlertHost } from './alertQueue';

export type { AlertButton };

// react-native-web's Alert.alert does nothing, so alerts go to the AlertHost dialog.
// Before a host is mounted the browser's own dialogs stand in.
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  if (hasAlertHost()) {
    enqueueAlert(title, message, list);
    return;
  }
  if (typeof window === 'undefined') return;
  const text = message ? `${title}\n\n${message}` : title;
  if (list.length === 1) {
    window.alert(text);
    list[0].onPress?.();
    return;
  }
  const cancel = list.find((b) => b.style === 'cancel');
  const confirm = [...list].reverse().find((b) => b.style !== 'cancel') ?? list[list.length - 1];
  (window.confirm(text) ? confirm : cancel)?.onPress?.();
}
