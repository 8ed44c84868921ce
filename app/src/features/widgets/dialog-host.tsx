import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, type MD3Theme, Portal, Text, useTheme } from 'react-native-paper';

import type { ConfirmDialogQueue } from '../../core/controllers/utils/confirm-dialog-queue';
import { UtilsLogic } from '../../core/controllers/utils/utils-logic';
import { useObservable } from '../../core/observable/use-observable';
import { containFocus } from '../../platform/focus-containment';
import { rememberFocus } from '../../platform/focus-return';

const dialogTestId = 'confirm-dialog';
/** Paper names the dialog's own panel after its test id; its backdrop lies outside it. */
const dialogSurface = `${dialogTestId}-surface`;

interface DialogHostProps {
  /** Defaults to the app's UtilsLogic questions. */
  queue?: ConfirmDialogQueue;
}

/**
 * Shows the yes/no questions of UtilsLogic. Mount once inside the Paper provider; tapping outside
 * or going back closes the dialog with no.
 */
export function DialogHost({ queue }: DialogHostProps) {
  const theme = useTheme<MD3Theme>();
  const dialogs = queue ?? UtilsLogic.instance.dialogs;
  const request = useObservable(dialogs.current);
  const open = request !== null;
  // The control that asked the question gets the focus back once it is answered.
  useEffect(() => (open ? rememberFocus() : undefined), [open]);
  // While it asks, the keyboard stays in the dialog rather than wandering into the screen behind.
  useEffect(() => (open ? containFocus(dialogSurface) : undefined), [open]);
  // The last question stays drawn while the dialog fades out after it was answered.
  const [shown, setShown] = useState(request);
  if (request && request !== shown) setShown(request);
  if (!shown) return null;

  return (
    <Portal>
      <Dialog
        testID={dialogTestId}
        visible={request !== null}
        onDismiss={() => dialogs.answer(shown.id, false)}
      >
        {shown.titleIcon ? (
          <Dialog.Icon icon={shown.titleIcon} size={50} />
        ) : shown.titleBand ? (
          <View
            testID="dialog-title-band"
            style={[styles.band, shown.titleBand === 'primary' && { backgroundColor: theme.colors.primary }]}
          >
            <Text
              variant="titleLarge"
              role="heading"
              style={[
                styles.bandText,
                { color: shown.titleBand === 'primary' ? theme.colors.onPrimary : theme.colors.onSurface },
              ]}
            >
              {shown.title}
            </Text>
          </View>
        ) : (
          <Dialog.Title>{shown.title}</Dialog.Title>
        )}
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
  // Flush with the dialog's rounded top: Paper's dialog keeps 24 above its first child.
  band: {
    marginTop: -24,
    marginBottom: 16,
    paddingVertical: 14,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
  },
  bandText: { fontWeight: '700', textAlign: 'center' },
});
