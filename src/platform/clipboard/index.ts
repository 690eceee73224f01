/*
 * Puts text on the system clipboard; copy rejects if expo-clipboard does.
 */
import * as Clipboard from 'expo-clipboard';

export const clipboard = {
  async copy(text: string): Promise<void> {
    await Clipboard.setStringAsync(text);
  },
};

export default clipboard;
