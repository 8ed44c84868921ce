/*
 * Draws the rating question and passes each choice on to the RatePrompt it was given. The prompt
 * decides what a choice does and when the dialog goes away.
 */
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { tr } from '../../../../core/langs/tr';
import { useObservable } from '../../../../core/observable/use-observable';
import type { RatePrompt } from '../../rate-prompt';

/** The rate-the-app dialog of a device without the store's review sheet; a tap outside dismisses it. */
export function RatePromptDialog({ prompt }: { prompt: RatePrompt }) {
  // The only source of visibility. No button closes the dialog itself, so a prompt action that
  // leaves dialogShown true also leaves the dialog open.
  const shown = useObservable(prompt.dialogShown);
  return (
    <Portal>
      <Dialog visible={shown} onDismiss={() => prompt.dismiss()}>
        <Dialog.Title>{tr('rate_prompt_title')}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{tr('rate_prompt_message')}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => void prompt.rate()}>{tr('rate_prompt_rate')}</Button>
          <Button onPress={() => void prompt.noThanks()}>{tr('rate_prompt_no_thanks')}</Button>
          <Button onPress={() => void prompt.maybeLater()}>{tr('rate_prompt_later')}</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
