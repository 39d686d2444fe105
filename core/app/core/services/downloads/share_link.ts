/** The system share sheet for a text; true only when the user actually shared it (not on dismissal). */
import { Share } from 'react-native';

export async function shareText(message: string): Promise<boolean> {
  const result = await Share.share({ message });
  return result.action === Share.sharedAction;
}
