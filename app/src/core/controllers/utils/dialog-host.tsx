import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import type { ConfirmDialogQueue } from './confirm-dialog-queue';
import { UtilsLogic } from './utils-logic';
import { useObservable } from '../../observable/use-observable';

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

  return (
    <Portal>
      <Dialog visible={request !== null} onDismiss={() => request && dialogs.answer(request.id, false)}>
        {request ? (
          <>
            <Dialog.Title>{request.title}</Dialog.Title>
            <Dialog.Content>
              <Text variant="bodyMedium" style={styles.content}>
                {request.content}
              </Text>
            </Dialog.Content>
            <Dialog.Actions>
              <Button onPress={() => dialogs.answer(request.id, false)}>{request.noLabel}</Button>
              <Button onPress={() => dialogs.answer(request.id, true)}>{request.yesLabel}</Button>
            </Dialog.Actions>
          </>
        ) : null}
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  content: { textAlign: 'center' },
});
