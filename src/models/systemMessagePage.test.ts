/*
 * Checks a page read on its own: a malformed message list must fail the whole reading, while a
 * missing one gives an empty page.
 */
import { SystemMessagePage } from './systemMessagePage';

describe('SystemMessagePage read directly', () => {
  it.each([
    ['a data that is not a list', { data: { id: 1 } }],
    ['a null message', { data: [{ id: 1 }, null] }],
    ['a message that is a text', { data: ['x'] }],
  ])('fails on %s', (_case, json) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => SystemMessagePage.fromJson(json)).toThrow(TypeError);
  });

  it('an absent or null list reads as no messages', () => {
    expect(SystemMessagePage.fromJson({ data: null, total: 4 }).data).toEqual([]);
  });

  it('writes the messages as their own objects', () => {
    // Conversions run in both directions here: the total '1' becomes 1, and the message id 1
    // becomes '1'.
    const json = SystemMessagePage.fromJson({ data: [{ id: 1 }], total: '1' }).toJson();
    expect(json.total).toBe(1);
    expect(json.data).toEqual([expect.objectContaining({ id: '1', video: { id: 0 } })]);
  });
});
