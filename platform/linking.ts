import { Linking } from 'react-native';

// Opens an address in the phone's browser; a failure to open it is ignored without a message.
export async function openLink(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch {
    // nothing to tell the user
  }
}

// Whether the phone has an app for the address; a failed question fails to the caller.
export function canOpenURL(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

// Opens the address; unlike openLink, a refusal reaches the caller, who tells the user.
export async function openURL(url: string): Promise<void> {
  await Linking.openURL(url);
}
