import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Card, type MD3Theme, Modal, Portal, useTheme } from 'react-native-paper';

import { tr } from '../../core/langs/tr';
import { Observable } from '../../core/observable/observable';
import { useObservable } from '../../core/observable/use-observable';
import { backHandler } from '../../platform/back-handler';

// Each show() is matched by one hide(); the dialog stays while any caller still waits.
const openCount = new Observable<number>(0);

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

LoadingDialog.show = (): void => {
  openCount.value = openCount.value + 1;
};

/** Closes one show(); a hide() without an open dialog does nothing. */
LoadingDialog.hide = (): void => {
  openCount.value = Math.max(0, openCount.value - 1);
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
