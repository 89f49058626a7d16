/*
 * Checks how raw JSON becomes a `SystemMessage` through `SystemMessage.fromJson`: an id converted
 * to text, a nested contact of the wrong shape, and a fully filled message.
 */
import { ServiceContact, SystemMessage } from './systemMessage';

describe('SystemMessage', () => {
  it('a numeric id becomes its decimal text', () => {
    expect(SystemMessage.fromJson({ id: 42 }).id).toBe('42');
  });

  it('a service given as a list reads as an empty contact with one diagnostic line', () => {
    // The mock keeps the expected line off the test output and counts it, so a second line for the
    // same bad field would fail the case.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const service = SystemMessage.fromJson({ service: [{ id: 3 }] }).service;
    expect(service).toBeInstanceOf(ServiceContact);
    expect(service.toJson()).toEqual({ id: 0, service_name: '', mobile: '', phone_city: '', customer_acquisition: '' });
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('reads the nested video and service of a message', () => {
    const message = SystemMessage.fromJson({
      id: 'm1',
      is_read: 1,
      createtime: '2024-05-01 10:00',
      video: { id: '7' },
      message_content: '您的申请已受理',
      type: '服务通知',
      type_id: 2,
      service: { id: 5, service_name: '法律顾问', customer_acquisition: 'https://example.com/a' },
      complaint_phone: '4000000000',
    });
    // `VideoRef` declares an integer id, so '7' reads as 7, the reverse of the message's own id,
    // where 42 becomes '42'.
    expect(message.video.id).toBe(7);
    expect(message.service.service_name).toBe('法律顾问');
    expect(message.service.customer_acquisition).toBe('https://example.com/a');
    expect([message.createtime, message.message_content, message.type_id]).toEqual(['2024-05-01 10:00', '您的申请已受理', 2]);
  });
});
