import type { AnimationObject } from 'lottie-react-native';
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import {
  Appbar,
  Button,
  Card,
  Dialog,
  IconButton,
  Portal,
  Text,
  TouchableRipple,
  useTheme,
} from 'react-native-paper';

import { tr, trArgs } from '../../../core/langs/tr';
import { isNotificationsModel, type NotificationsModel } from '../../../core/models/notifications-model';
import type { AppThemeType } from '../../../core/theme/app-theme';
import { Boxes } from '../../../core/usecases/boxes';
import { logWriter } from '../../../core/usecases/constants';
import type { BoxKey, KeyValueBox } from '../../../core/usecases/key-value-box';
import { AnimationPlayer } from '../../widgets/animation-player';
import { AppBarHeader } from '../../widgets/app-bar-header';
import { SizeConfig } from '../../widgets/size-config';
import { DecorativeIcon } from '../../widgets/decorative-icon';

const noticesAnimation = require('../../../../assets/jsons/notices.json') as AnimationObject;

/**
 * The key travels with the record because content does not identify a notice: two equal ones can
 * be stored, and deletion and the list's item keys both need to tell them apart.
 */
interface Notice {
  key: BoxKey;
  record: NotificationsModel;
}

/** The notices in key order, oldest first; one that cannot be read is left out and logged. */
export function readNotices(box: KeyValueBox<NotificationsModel>): Notice[] {
  const notices: Notice[] = [];
  // The try sits inside the loop, so one bad entry costs only itself. With keys 0, 1 and 2 and a
  // failing read at 1, the result holds 0 and 2.
  for (const key of box.keys()) {
    try {
      const record = box.get(key);
      // Title and body are checked because the page displays both; isRead is not, so the card has
      // to cope with whatever value it holds.
      if (
        !isNotificationsModel(record) ||
        typeof record.title !== 'string' ||
        typeof record.body !== 'string'
      ) {
        // Thrown within the try, so a record of the wrong shape is logged and skipped in the same
        // way as one whose read throws.
        throw new Error('not a readable notice');
      }
      notices.push({ key, record });
    } catch (error) {
      logWriter().error(`notice ${String(key)} cannot be read and is not listed`, error);
    }
  }
  return notices;
}

/** How often each box has changed; counted from the first look, whether a page listens or not. */
const changeCounts = new WeakMap<KeyValueBox<NotificationsModel>, { count: number }>();

/**
 * Gives the one counter that belongs to a box, creating it and its watcher on the first call.
 * Later calls must return the same object: a second watcher would count each change twice. The map
 * holds its keys weakly, so an entry does not by itself keep a box alive.
 */
function changesOf(box: KeyValueBox<NotificationsModel>): { count: number } {
  let changes = changeCounts.get(box);
  if (!changes) {
    const counter = { count: 0 };
    box.watch(() => (counter.count += 1));
    changeCounts.set(box, counter);
    changes = counter;
  }
  return changes;
}

/** Rebuilds on every change of the box: a notice stored while the page shows appears at once. */
function useNotices(box: KeyValueBox<NotificationsModel>): Notice[] {
  // Kept stable per box, since React unsubscribes and subscribes again whenever it is handed a new
  // subscribe function. What box.watch returns is used by React as the unsubscribe function.
  const subscribe = useCallback((changed: () => void) => box.watch(changed), [box]);
  // The snapshot is a number because React compares snapshots by identity: a freshly built array
  // would differ at every look and render without end. React also checks the count again after
  // subscribing, so a notice stored between render and subscription is not missed.
  const changes = useSyncExternalStore(subscribe, () => changesOf(box).count);
  // The count starts at 0 and only rises, so the condition holds and serves to tie the memo to the
  // count. Going from 2 to 3 reads the box again; a render caused by opening the dialog leaves it
  // at 3 and reuses the same array.
  return useMemo(() => (changes >= 0 ? readNotices(box) : []), [box, changes]);
}

/** Closing the dialog with Close: the notice is read from now on, saved under its own key. */
function markRead(record: NotificationsModel): void {
  // Set before save so that the written record carries it. The assignment alone redraws nothing;
  // the card changes when the box reports the write.
  record.isRead = true;
  void record.save().catch(logFailure('save'));
}

/** A failed write leaves the box, and so the list, as it was; it is only logged. */
function logFailure(what: string) {
  // Returned as a handler for catch, with the action's name built in: 'delete' logs "notice delete
  // failed". It handles the rejection of a promise nobody awaits.
  return (error: unknown) => logWriter().error(`notice ${what} failed`, error);
}

export interface NoticeScreenProps {
  /**
   * The shop's id of a notice to open at once: the customer tapped its notification, or followed a
   * link to it. Opened so, it counts as read.
   */
  openNotice?: string;
  /** The notice opened at once was closed, or is not stored. */
  onNoticeClosed?: () => void;
}

/** The third tab: the stored push notices, each read in a dialog and deleted without a question. */
export function NoticeScreen({ openNotice, onNoticeClosed }: NoticeScreenProps = {}) {
  const box = Boxes.notifications();
  const notices = useNotices(box);
  const [reading, setReading] = useState<Notice | null>(null);
  const [dismissed, setDismissed] = useState<string | undefined>(undefined);
  const theme = useTheme<AppThemeType>();

  // The notice the address asks for shows until the customer closes it; asked for again later
  // (the address cleared in between), it shows again.
  if (openNotice === undefined && dismissed !== undefined) setDismissed(undefined);
  const asked =
    openNotice !== undefined && dismissed !== openNotice
      ? notices.findLast((notice) => notice.record.idNotify === openNotice)
      : undefined;
  const shown = reading ?? asked ?? null;

  useEffect(() => {
    if (openNotice === undefined || dismissed === openNotice) return;
    // A notice opened from its notification or a link is read: the customer has it before them.
    if (asked) {
      if (asked.record.isRead !== true) markRead(asked.record);
    } else {
      onNoticeClosed?.();
    }
  }, [asked, openNotice, dismissed, onNoticeClosed]);

  const close = () => {
    setReading(null);
    if (openNotice !== undefined) {
      setDismissed(openNotice);
      onNoticeClosed?.();
    }
  };

  const body =
    notices.length === 0 ? (
      <View style={styles.empty}>
        <AnimationPlayer
          source={noticesAnimation}
          style={{ width: SizeConfig.screenWidth / 1.1, height: SizeConfig.screenWidth / 1.1 }}
        />
        <Text variant="titleMedium" style={styles.emptyText}>
          {tr('no_notices_right_now')}
        </Text>
      </View>
    ) : (
      <FlatList
        data={notices}
        keyExtractor={(notice) => String(notice.key)}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => {
          const read = item.record.isRead === true;
          return (
            <Card style={styles.card}>
              <View style={styles.row}>
                <TouchableRipple
                  style={styles.open}
                  onPress={() => setReading(item)}
                  accessibilityRole="button"
                  accessibilityLabel={`${item.record.title}, ${tr(read ? 'a11y_notice_read' : 'a11y_notice_unread')}`}
                >
                  <View style={styles.row}>
                    <DecorativeIcon
                      testID={read ? 'notice-read' : 'notice-unread'}
                      name={read ? 'bell-outline' : 'bell'}
                      size={28}
                      color={theme.colors.primary}
                      aria-hidden
                      style={styles.bell}
                    />
                    <View style={styles.texts}>
                      <Text variant="titleMedium">{item.record.title}</Text>
                      <Text variant="bodyMedium" numberOfLines={2}>
                        {item.record.body}
                      </Text>
                    </View>
                  </View>
                </TouchableRipple>
                <IconButton
                  icon="delete"
                  accessibilityLabel={trArgs('a11y_delete_notice', [item.record.title])}
                  onPress={() => void box.delete(item.key).catch(logFailure('delete'))}
                />
              </View>
            </Card>
          );
        }}
      />
    );

  return (
    <View style={styles.page}>
      <AppBarHeader>
        <Appbar.Content title={tr('notifications')} />
      </AppBarHeader>
      {body}
      <Portal>
        <Dialog testID="notice-dialog" visible={shown !== null} onDismiss={close}>
          <Dialog.Title>{shown?.record.title}</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">{shown?.record.body}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button
              onPress={() => {
                if (shown) markRead(shown.record);
                close();
              }}
            >
              {tr('close')}
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </View>
  );
}

/**
 * The row style is used twice: for the card's outer line and for the icon and texts within it.
 * There, open takes the width that the delete button leaves.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 8, gap: 8 },
  card: { marginHorizontal: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  open: { flex: 1, padding: 12 },
  bell: { marginRight: 12 },
  texts: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  emptyText: { marginTop: 16, textAlign: 'center' },
});
