import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Card, type MD3Theme, Modal, Portal, useTheme } from 'react-native-paper';

import { tr } from '../../core/langs/tr';
import type { ScreenContext } from '../../core/controllers/auth/screen-context';
import { Observable } from '../../core/observable/observable';
import { useObservable } from '../../core/observable/use-observable';
import { backHandler } from '../../platform/back-handler';

/** One unmatched show(), and the screen it was made for. */
interface Hold {
  screen: ScreenContext | undefined;
  stopListening: () => void;
}

// Each show() is matched by one hide(); the dialog stays while any caller still waits.
let holds: Hold[] = [];
const openCount = new Observable<number>(0);

function release(hold: Hold): void {
  if (!holds.includes(hold)) return;
  hold.stopListening();
  holds = holds.filter((other) => other !== hold);
  openCount.value = holds.length;
}

/**
 * The modal "please wait" dialog. Mount <LoadingDialog /> once inside the Paper provider and drive
 * it with LoadingDialog.show() and LoadingDialog.hide(). The user cannot close it: tapping outside,
 * the system back action and Escape on the web are all ignored.
 */
export function LoadingDialog() {
  const visible = useObservable(openCount) > 0;
  const theme = useTheme<MD3Theme>();

  useEffect(() => {
    if (!visible) return undefined;
    // Consumed here so that the screen underneath does not go back while the dialog waits.
    const stopBack = backHandler.onBackPress(() => true);
    const stopEscape = Platform.OS === 'web' ? swallowEscape() : undefined;
    return () => {
      stopBack();
      stopEscape?.();
    };
  }, [visible]);

  return (
    <Portal>
      <Modal
        visible={visible}
        dismissable={false}
        dismissableBackButton={false}
        contentContainerStyle={styles.centre}
      >
        <Card testID="loading-dialog">
          <View style={styles.box}>
            <ActivityIndicator
              animating
              size="large"
              color={theme.colors.primary}
              accessibilityLabel={tr('a11y_loading')}
            />
          </View>
        </Card>
      </Modal>
    </Portal>
  );
}

/** Opens the dialog, for `screen` when given: its leaving ends this show as a hide would. */
LoadingDialog.show = (screen?: ScreenContext): void => {
  const hold: Hold = { screen, stopListening: () => {} };
  holds = [...holds, hold];
  openCount.value = holds.length;
  hold.stopListening = screen?.onLeave?.(() => release(hold)) ?? (() => {});
};

/**
 * Closes one show() made for the same screen; a hide() without such a show (none open, or its
 * screen already gone) does nothing.
 */
LoadingDialog.hide = (screen?: ScreenContext): void => {
  const hold = [...holds].reverse().find((candidate) => candidate.screen === screen);
  if (hold) release(hold);
};

LoadingDialog.isShown = (): boolean => openCount.value > 0;

function swallowEscape(): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  window.addEventListener('keydown', onKey, true);
  return () => window.removeEventListener('keydown', onKey, true);
}

const styles = StyleSheet.create({
  centre: { alignSelf: 'center' },
  box: { width: 80, height: 80, padding: 12, alignItems: 'center', justifyContent: 'center' },
});
