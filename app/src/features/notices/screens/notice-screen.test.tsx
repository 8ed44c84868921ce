/*
 * Runs the notice page against boxes opened with the node SQL driver in a temporary folder. Each
 * test starts with a new folder and newly opened boxes. The tests put notices in, render the page,
 * tap it and read the outcome mostly from accessibility labels, so the wording of those labels is
 * part of what is checked. The last test renders nothing and passes a partly failing box straight
 * to readNotices.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NotificationsModel } from '../../../core/models/notifications-model';
import { BoxUtils } from '../../../core/usecases/box-utils';
import { Boxes } from '../../../core/usecases/boxes';
import { logWriter } from '../../../core/usecases/constants';
import type { KeyValueBox } from '../../../core/usecases/key-value-box';
import { nodeDocumentsDirectory } from '../../../platform/documents-directory/node-documents-directory';
import { nodeSqlDriver } from '../../../platform/sql-driver/node-sql-driver';
import { renderInApp } from '../../../test-support/catalogue-harness';
import { makeTempFolder } from '../../../test-support/temp-folder';
import { NoticeScreen, readNotices } from './notice-screen';

/**
 * Set anew before each test. openBoxes reads it when called, so a second call within one test
 * opens the same stored data again.
 */
let folder: ReturnType<typeof makeTempFolder>;

/** A start of the app on this phone: the boxes opened from the same folder. */
const openBoxes = () =>
  BoxUtils.init({ driver: nodeSqlDriver, documents: nodeDocumentsDirectory(folder.path) });

/**
 * The title doubles as idNotify, so two notices made with the same title differ only by the key
 * the box gives them.
 */
const notice = (title: string, body = `${title} body`) =>
  new NotificationsModel({ idNotify: title, title, body, type: 'promo' });

/**
 * Adds one notice after the other, so the keys follow the order of the titles. Each add runs
 * inside act because a page already on screen renders again when the box changes.
 */
const store = async (...titles: string[]) => {
  for (const title of titles) await act(async () => void (await Boxes.notifications().add(notice(title))));
};

/**
 * The title must come first in the label and be followed by a comma, which keeps out "Delete the
 * notice ..." buttons. It goes into the pattern unescaped, so use titles without special
 * characters; two cards with the same title make the query throw.
 */
const bell = (title: string) =>
  screen.getByRole('button', { name: new RegExp(`^${title}, `) }).props.accessibilityLabel as string;

beforeEach(async () => {
  folder = makeTempFolder('brasquel-notices-');
  await openBoxes();
});
afterEach(async () => {
  // The boxes are closed while their folder still exists. In the restart test this closes the
  // second opening, as the test closes the first itself.
  await BoxUtils.close();
  folder.remove();
});

describe('NoticeScreen', () => {
  it('shows the empty view, then a notice stored while it is open at the end of the list', async () => {
    renderInApp(<NoticeScreen />);
    // No waiting is needed here: the page reads the box while rendering, so the empty view is
    // there after the first render.
    expect(screen.getByText('No Notices Right Now!')).toBeOnTheScreen();
    await store('First');
    expect(await screen.findByText('First')).toBeOnTheScreen();
    await store('Second');
    await screen.findByText('Second');
    // Only a card's label ends in its read state, so the pattern passes over the delete buttons.
    // Comparing the whole array also checks the order.
    expect(
      screen
        .getAllByRole('button', { name: /, (Unread|Read)$/ })
        .map((card) => card.props.accessibilityLabel),
    ).toEqual(['First, Unread', 'Second, Unread']);
  });

  it('deletes without a question; of two equal notices only the one tapped goes', async () => {
    await store('Same', 'Same');
    renderInApp(<NoticeScreen />);
    const deletes = screen.getAllByRole('button', { name: 'Delete the notice Same' });
    expect(deletes).toHaveLength(2);
    await act(async () => fireEvent.press(deletes[0]!));
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: 'Delete the notice Same' })).toHaveLength(1),
    );
    // The keys were 0 and 1 and the first card was tapped, so 1 is left. The remaining notice
    // keeps its key instead of moving up.
    expect(Boxes.notifications().keys()).toEqual([1]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Delete the notice Same' })));
    expect(await screen.findByText('No Notices Right Now!')).toBeOnTheScreen();
  });

  it('marks a notice read only on Close, and the outlined bell stays after a restart', async () => {
    await store('Kept', 'Read me');
    const first = renderInApp(<NoticeScreen />);

    fireEvent.press(screen.getByRole('button', { name: 'Kept, Unread' }));
    // The body is found twice once the dialog is open: in the card's preview and in the dialog
    // itself.
    expect(await screen.findAllByText('Kept body')).toHaveLength(2);
    // A tap on the backdrop runs the dialog's onDismiss, which closes it without marking the
    // notice read.
    await act(async () => fireEvent.press(screen.getByTestId('notice-dialog-backdrop')));
    expect(bell('Kept')).toBe('Kept, Unread');

    fireEvent.press(screen.getByRole('button', { name: 'Read me, Unread' }));
    expect(await screen.findAllByText('Read me body')).toHaveLength(2);
    const close = await screen.findByRole('button', { name: 'Close' });
    await act(async () => fireEvent.press(close));
    await waitFor(() => expect(bell('Read me')).toBe('Read me, Read'));
    // The bell icon is hidden from accessibility, so the query has to include hidden elements. It
    // accepts exactly one match, which also shows that the other notice has no outlined bell.
    expect(screen.getByTestId('notice-read', { includeHiddenElements: true })).toBeOnTheScreen();

    // The page watches the box, so it goes before the box is closed. Opening the boxes again makes
    // the labels below come from what was saved, not from the records held in memory.
    first.unmount();
    await BoxUtils.close();
    await openBoxes();
    renderInApp(<NoticeScreen />);
    expect(bell('Read me')).toBe('Read me, Read');
    expect(bell('Kept')).toBe('Kept, Unread');
  });

  it('leaves out a notice that cannot be read, logs it, and lists the others', async () => {
    await store('Good', 'Damaged', 'Also good');
    const box = Boxes.notifications();
    const damagedKey = box.keys()[1];
    // Stands in for a box with one damaged record: get throws for the second key and reads the
    // real box for the others.
    const damaged = new Proxy(box, {
      get(target, property) {
        if (property === 'get') {
          return (key: number) => {
            if (key === damagedKey) throw new Error('the record ends before its announced fields');
            return target.get(key);
          };
        }
        // Everything else comes from the real box. Methods are bound to it so that they run with
        // the box, not the proxy, as their this.
        const value: unknown = Reflect.get(target, property);
        return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
      },
    }) as KeyValueBox<NotificationsModel>;
    // Records the call and keeps the expected error out of the test output.
    const errors = jest.spyOn(logWriter(), 'error').mockImplementation(() => {});
    expect(readNotices(damaged).map((entry) => entry.record.title)).toEqual(['Good', 'Also good']);
    expect(errors).toHaveBeenCalledWith(
      expect.stringContaining(`notice ${String(damagedKey)}`),
      expect.any(Error),
    );
    errors.mockRestore();
  });
});
