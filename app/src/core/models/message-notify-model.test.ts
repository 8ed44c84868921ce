/*
 * Exercises the notice's two ways in, from a decoded object and from JSON text, against its one
 * way out, toJsonModel. Generated texts cover the round trip, and a fixed message covers shuffled
 * and surplus keys.
 */
import * as fc from 'fast-check';

import { MessageNotifyModel, messageNotifyModelFromJson } from './message-notify-model';

describe('MessageNotifyModel', () => {
  it('writes its keys in the fixed order and reads back the same notice', () => {
    fc.assert(
      fc.property(fc.tuple(fc.string(), fc.string(), fc.string(), fc.string(), fc.string()), (texts) => {
        const model = new MessageNotifyModel(...texts);
        const json = model.toJsonModel();
        // Comparing the key list pins the order, which toEqual on two objects would not notice.
        expect(Object.keys(json)).toEqual(['android_channel_id', 'id_notify', 'type', 'title', 'body']);
        expect(messageNotifyModelFromJson(JSON.stringify(json))).toEqual(model);
        expect(MessageNotifyModel.fromJson(json)).toEqual(model);
      }),
    );
  });

  // The input keys run in reverse, so a reader that relied on position would swap the texts.
  it('reads a message whatever order its keys come in, ignoring keys of its own', () => {
    const model = MessageNotifyModel.fromJson({
      body: 'Back in stock',
      title: 'Diamond fangs',
      extra: 'ignored',
      type: 'offer',
      id_notify: '42',
      android_channel_id: 'shop',
    });
    expect(model).toEqual(new MessageNotifyModel('shop', '42', 'offer', 'Diamond fangs', 'Back in stock'));
  });
});
