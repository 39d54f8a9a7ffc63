// On the phone alerts are the system's own dialogs; nothing to mount.
export function AlertHost(): null {
  return null;
}

export default AlertHost;
