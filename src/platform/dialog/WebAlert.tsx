import { StyleSheet, View } from 'react-native';
import { Button, Dialog, PaperProvider, Portal, Text } from 'react-native-paper';

import type { AppTheme } from '../../app/palettes';

interface Props {
  theme: AppTheme;
  title?: string;
  message: string;
  onDismiss: () => void;
}

// The alert itself, laid over the whole app so that it never takes room from the screen below.
export default function WebAlert({ theme, title, message, onDismiss }: Props) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <PaperProvider theme={theme}>
        <Portal>
          <Dialog visible onDismiss={onDismiss}>
            {title ? <Dialog.Title>{title}</Dialog.Title> : null}
            <Dialog.Content>
              <Text variant="bodyMedium">{message}</Text>
            </Dialog.Content>
            <Dialog.Actions>
              <Button onPress={onDismiss}>OK</Button>
            </Dialog.Actions>
          </Dialog>
        </Portal>
      </PaperProvider>
    </View>
  );
}
