/*
 * Checks the strict reading of the init reply, where every key is required, against a full sample
 * reply. It also sets that reading apart from the app configuration, which accepts a reply the
 * strict one refuses.
 */
import { parseAppConfig } from './appConfig';
import { parseInitConfig } from './initConfig';
import { INIT_DATA } from './testing/initData';


describe('parseInitConfig', () => {
  it('reads all thirteen keys and writes them back in order', () => {
    const config = parseInitConfig({ ...INIT_DATA, extra: 'ignored' });
    expect(config.is_open_ab).toBe(1);
    expect(config.partner).toBe('某公司');
    const json = config.toJson();
    // `toEqual` ignores key order, so the order gets its own check; the unknown `extra` must be
    // gone in both.
    expect(Object.keys(json)).toEqual(Object.keys(INIT_DATA));
    expect(json).toEqual(INIT_DATA);
  });

  it('a reply lacking partner fails here while the app configuration still reads', () => {
    const { partner: _partner, ...withoutPartner } = INIT_DATA;
    expect(() => parseInitConfig(withoutPartner)).toThrow(TypeError);
    expect(parseAppConfig(withoutPartner).xcx_id).toBe('gh_1');
  });

  it.each([
    ['a null key', { ...INIT_DATA, logo: null }],
    ['an integer sent as text', { ...INIT_DATA, is_open_ab: '1' }],
    ['a text sent as a number', { ...INIT_DATA, version: 1 }],
    ['no object at all', undefined],
  ])('fails on %s', (_case, data) => {
    expect(() => parseInitConfig(data)).toThrow(TypeError);
  });
});
