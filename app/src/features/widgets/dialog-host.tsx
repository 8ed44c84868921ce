import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import type { ConfirmDialogQueue } from '../../core/controllers/utils/confirm-dialog-queue';
import { UtilsLogic } from '../../core/controllers/utils/utils-logic';
import { useObservable } from '../../core/observable/use-observable';

interface DialogHostProps {
  /** Defaults to the app's UtilsLogic questions. */
  queue?: ConfirmDialogQueue;
}

/**
 * Shows the yes/no questions of UtilsLogic. Mount once inside the Paper provider; tapping outside
 * or going back closes the dialog with no.
 */
export function DialogHost({ queue }: DialogHostProps) {
  const dialogs = queue ?? UtilsLogic.instance.dialogs;
  const request = useObservable(dialogs.current);
  // The last question stays drawn while the dialog fades out after it was answered.
  const [shown, setShown] = useState(request);
  if (request && request !== shown) setShown(request);
  if (!shown) return null;

  return (
    <Portal>
      <Dialog visible={request !== null} onDismiss={() => dialogs.answer(shown.id, false)}>
        <Dialog.Title>{shown.title}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium" style={styles.content}>
            {shown.content}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => dialogs.answer(shown.id, false)}>{shown.noLabel}</Button>
          <Button onPress={() => dialogs.answer(shown.id, true)}>{shown.yesLabel}</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  content: { textAlign: 'center' },
});
