import { useCallback, useState, type ReactElement } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import type { PresentSheet, SheetContent } from './sheet-presenter';

interface OpenSheet {
  readonly element: ReactElement;
  readonly barrierColor: string;
  readonly dismiss: () => void;
}

/**
 * A plain modal sheet for controls whose caller gives no sheet of its own: it slides up from the
 * bottom, a tap on the barrier does nothing, and the system back action dismisses it. Render
 * `sheet` where the control is; `present` opens it.
 */
export function useModalSheet(): { present: PresentSheet; sheet: ReactElement | null } {
  const [open, setOpen] = useState<OpenSheet | null>(null);
  const present = useCallback<PresentSheet>(
    <T,>(content: SheetContent<T>, barrierColor: string) =>
      new Promise<T | undefined>((resolve) => {
        const close = (value?: T) => {
          setOpen(null);
          resolve(value);
        };
        setOpen({ element: content(close), barrierColor, dismiss: () => close(undefined) });
      }),
    [],
  );
  const sheet = open ? (
    <Modal visible transparent animationType="slide" statusBarTranslucent onRequestClose={open.dismiss}>
      <View style={[styles.barrier, { backgroundColor: open.barrierColor }]}>{open.element}</View>
    </Modal>
  ) : null;
  return { present, sheet };
}

const styles = StyleSheet.create({
  barrier: { flex: 1, justifyContent: 'flex-end' },
});
