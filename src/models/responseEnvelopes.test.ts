/*
 * Checks the reply wrappers, which share the fields code, msg, time and data and differ in the
 * entity that data holds. Reading is tolerant at each level: a payload that does not convert
 * leaves the empty entity in place while code and the texts are still read. Callers can therefore
 * use data without a null check, but must look at code to tell an empty payload from a failed one.
 */
import { MessageEntry } from './messageEntry';
import { RecentService } from './recentService';
import { MessageEntryResponse, RecentServiceResponse, SystemMessagePageResponse } from './responseEnvelopes';
import { SystemMessagePage } from './systemMessagePage';

const quiet = () => vi.spyOn(console, 'error').mockImplementation(() => {});

describe('response envelopes', () => {
  it('an empty reply reads as code 0, empty texts and an empty payload', () => {
    const recent = RecentServiceResponse.fromJson({});
    const entry = MessageEntryResponse.fromJson({});
    const page = SystemMessagePageResponse.fromJson({});
    for (const reply of [recent, entry, page]) {
      expect([reply.code, reply.msg, reply.time]).toEqual([0, '', '']);
    }
    expect(recent.data).toBeInstanceOf(RecentService);
    expect(entry.data).toBeInstanceOf(MessageEntry);
    // name, icon and type are local to the entry and are not written out, so three keys remain.
    expect(entry.data.toJson()).toEqual({ unread: 0, createtime: '', message_content: '' });
    expect(page.data).toBeInstanceOf(SystemMessagePage);
    expect(page.data.data).toEqual([]);
    expect(page.data.total).toBe(0);
  });

  it('reads a code sent as text and a numeric time', () => {
    const reply = RecentServiceResponse.fromJson({ code: '1', msg: 'ok', time: 1700000000 });
    expect([reply.code, reply.msg, reply.time]).toEqual([1, 'ok', '1700000000']);
  });

  // The last column is the number of diagnostic lines. A list or a text is a failed conversion and
  // logs one; null counts as absent, so asT returns before converting and logs nothing.
  it.each([
    ['a list', [{ name: 'x' }], 1],
    ['a text', 'none', 1],
    ['null', null, 0],
  ])('a recent service given %s shows the default banner service', (_case, data, lines) => {
    const log = quiet();
    const service = RecentServiceResponse.fromJson({ code: 1, data }).data;
    expect(service.toJson()).toEqual({ type: 1, name: '', avatar: '', customer_acquisition: '', video_id: 0 });
    expect(log).toHaveBeenCalledTimes(lines);
  });

  it('one bad message empties the whole page', () => {
    quiet();
    // The null item makes the page reader throw, so the page is dropped whole: total is 0 and not
    // the 2 that was sent, and the good first message is lost too. The envelope's own code
    // survives.
    const reply = SystemMessagePageResponse.fromJson({
      code: 1,
      data: { data: [{ id: 1, type: '通知' }, null], total: 2 },
    });
    expect(reply.code).toBe(1);
    expect(reply.data.data).toEqual([]);
    expect(reply.data.total).toBe(0);
  });

  it('reads a good page of messages', () => {
    const reply = SystemMessagePageResponse.fromJson({
      data: { data: [{ id: 1, type: '通知' }, { id: 2 }], total: 2 },
    });
    // The ids arrive as numbers and are held as text.
    expect(reply.data.data.map((message) => message.id)).toEqual(['1', '2']);
    expect(reply.data.data[0]?.type).toBe('通知');
    expect(reply.data.total).toBe(2);
  });

  it('writes code, msg, time and the payload object', () => {
    const json = RecentServiceResponse.fromJson({ code: 1, data: { name: '张律师', video_id: 8 } }).toJson();
    // toEqual ignores the order of an object's keys, so the order is checked separately here.
    expect(Object.keys(json)).toEqual(['code', 'msg', 'time', 'data']);
    expect(json).toEqual({
      code: 1,
      msg: '',
      time: '',
      data: { type: 1, name: '张律师', avatar: '', customer_acquisition: '', video_id: 8 },
    });
  });
});
