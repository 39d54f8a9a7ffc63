import { Linking } from 'react-native';

// Opens an address in the phone's browser; a failure to open it is ignored without a message.
export async function openLink(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch {
    // nothing to tell the user
  }
}
