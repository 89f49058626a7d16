/*
 * Exercises the accessors, reader and writer that `generatedEntity` builds from a table of field
 * specs, using concrete entities. An unset field gets its default on first read and keeps it, so
 * changes made through a nested object or list must show in later reads and in the output. Values
 * belong to one instance, and the writer fills in fields that were never set.
 */
import { MessageEntry } from './messageEntry';
import { SystemMessage, VideoRef } from './systemMessage';
import { SystemMessagePage } from './systemMessagePage';

describe('generated entity fields', () => {
  it('an unset field creates its default once and keeps it', () => {
    const page = new SystemMessagePage();
    // This first read stores the new list; otherwise the push would go to a list that the next
    // read does not return.
    const messages = page.data;
    messages.push(new SystemMessage());
    expect(page.data).toBe(messages);
    expect(page.data).toHaveLength(1);

    const message = new SystemMessage();
    message.video.id = 9;
    expect(message.video.id).toBe(9);
    expect(message.toJson().video).toEqual({ id: 9 });
  });

  // The default list comes from a function run per entity, so the push into `first.data` must not
  // reach `second`.
  it('each entity has its own values', () => {
    const first = new SystemMessagePage();
    first.data.push(new SystemMessage());
    first.total = 3;
    const second = new SystemMessagePage();
    expect(second.data).toEqual([]);
    expect(second.total).toBe(0);
  });

  it('a field without a default reads undefined until set', () => {
    const message = SystemMessage.fromJson({});
    expect(message.createtime).toBeUndefined();
    expect(message.message_content).toBeUndefined();
    message.createtime = '2024-05-01';
    expect(message.createtime).toBe('2024-05-01');
  });

  it('the writer gives every key in table order, unset ones as defaults or null', () => {
    const json = new SystemMessage().toJson();
    // Key order is compared separately because `toEqual` ignores it.
    expect(Object.keys(json)).toEqual([
      'id',
      'is_read',
      'createtime',
      'video',
      'message_content',
      'type',
      'type_id',
      'service',
      'complaint_phone',
    ]);
    // The two fields without a default come out as null, not as missing keys; nested entities are
    // written through their own `toJson`.
    expect(json).toEqual({
      id: '',
      is_read: 0,
      createtime: null,
      video: { id: 0 },
      message_content: null,
      type: '',
      type_id: 0,
      service: { id: 0, service_name: '', mobile: '', phone_city: '', customer_acquisition: '' },
      complaint_phone: '',
    });
  });

  it('ignores keys the entity does not have', () => {
    expect(VideoRef.fromJson({ id: 3, title: 'x' }).toJson()).toEqual({ id: 3 });
  });

  it('a message entry reads and writes only its three reply fields', () => {
    // `unread` arrives as the text '3' and is converted to 3, while the JSON's `name`, `icon` and
    // `type` must leave those fields unset.
    const entry = MessageEntry.fromJson({ unread: '3', createtime: '10:00', message_content: '您好', name: 'x', icon: 'y', type: 1 });
    expect([entry.unread, entry.createtime, entry.message_content]).toEqual([3, '10:00', '您好']);
    expect([entry.name, entry.icon, entry.type]).toEqual(['', undefined, 0]);
    entry.name = '系统消息';
    entry.icon = 'assets/tb/msg_sys.png';
    expect(entry.toJson()).toEqual({ unread: 3, createtime: '10:00', message_content: '您好' });
  });
});
