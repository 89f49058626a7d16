/*
 * Feeds values of every scalar target, maps and entities through the shared converter and checks
 * both what comes back and what is written to the console. The two belong together: a null result
 * can mean a quiet "no value" or a caught error, and the count of console.error calls tells them
 * apart. The first table holds the quiet cases, the second group the failing ones, and the rest
 * cover maps, entities, date-times and the registry behind the converter.
 */
import { JsonConvertRegistry, jsonConvert, type JsonType } from './jsonConvert';
import { RecentService } from './recentService';

const asT = <T>(type: JsonType, value: unknown) => jsonConvert().asT<T>(type, value);

/**
 * Replaces console.error with a silent spy, so a case must call this before asT for its lines to
 * be counted. The count checks rely on a case starting with no recorded calls.
 */
function diagnostics() {
  return vi.spyOn(console, 'error').mockImplementation(() => {});
}

describe('asT conversions that succeed or give nothing quietly', () => {
  // A whole number passes straight through up to 2^53 - 1. JSON.parse('9007199254740993') has
  // already become 9007199254740992, which is not a safe integer, so it goes on to the conversion
  // rules and gives null. For 'bool', text other than '1' and 'true' gives false rather than null,
  // as 'True' and 'yes' show.
  it.each<[JsonType, unknown, unknown]>([
    ['int', 12, 12],
    ['int', '12', 12],
    ['int', '12.9', 12],
    ['int', '-3.7', -3],
    ['int', '-0.5', 0],
    ['int', ' 7 ', 7],
    ['int', '+5', 5],
    ['int', '0x1F', 31],
    ['int', '-0x10', -16],
    ['int', '1e3', 1000],
    ['int', 1.5, 1],
    ['int', 'abc', null],
    ['int', '', null],
    ['int', true, null],
    ['int', '1e999', null],
    ['int', '9'.repeat(400), null],
    ['int', 2 ** 53 - 1, 2 ** 53 - 1],
    ['int', JSON.parse('9007199254740993'), null],
    ['int', '9007199254740993', null],
    ['int', '9.007199254740993e15', null],
    ['int', -(2 ** 60), null],
    ['bool', 1, true],
    ['bool', '1', true],
    ['bool', 0, false],
    ['bool', '0', false],
    ['bool', 'true', true],
    ['bool', true, true],
    ['bool', false, false],
    ['bool', 'True', false],
    ['bool', 2, false],
    ['bool', 'yes', false],
    ['String', 5, '5'],
    ['String', 1.5, '1.5'],
    ['String', true, 'true'],
    ['String', 2 ** 53 - 1, '9007199254740991'],
    ['String', '  Keeps Case ', '  Keeps Case '],
    ['String', { a: 1 }, '{"a":1}'],
    ['double', 1.5, 1.5],
    ['double', 3, 3],
    ['double', '1.5', 1.5],
    ['double', ' -2e3 ', -2000],
    ['double', '.5', 0.5],
    ['int', null, null],
    ['String', undefined, null],
  ])('%s from %j gives %j', (type, value, expected) => {
    const log = diagnostics();
    // toBe compares with Object.is, so '-0.5' read as an int must give 0 and not -0.
    expect(asT(type, value)).toBe(expected);
    expect(log).not.toHaveBeenCalled();
  });
});

describe('asT conversions that fail', () => {
  it('an entity given a list writes one line framed "asT<Name> " with the reason and stack', () => {
    const log = diagnostics();
    expect(asT('RecentService', [1, 2])).toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
    // The reason appears once: stackTrace cuts the heading that the stack repeats and trims what
    // follows, so \S must match right after the single space. [\s\S]* lets the match run across
    // line breaks to the first stack frame.
    expect(log.mock.calls[0]?.[0]).toMatch(/^asT<RecentService> TypeError: a list is not a RecentService \S[\s\S]*at /);
  });

  it('a type without a rule fails with the "unimplemented" message', () => {
    const log = diagnostics();
    // JsonType admits any text, so an unknown type name compiles and is refused at run time.
    expect(asT('List<int>', [1])).toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0]?.[0])).toMatch(
      /^asT<List<int>> Error: List<int> unimplemented,you can try running the app again /,
    );
  });

  // 2023 is not a leap year, so 29 February fails just as month 13 does. A number outside the safe
  // range fails loudly as a 'String', while the same kind of number gives a quiet null as an
  // 'int'.
  it.each<[JsonType, unknown]>([
    ['double', 'abc'],
    ['double', true],
    ['double', '1e999'],
    ['DateTime', 'yesterday'],
    ['DateTime', '2024-13-01'],
    ['DateTime', '2023-02-29'],
    ['Map', 'text'],
    ['Map<String, dynamic>', [1]],
    ['SystemMessage', 'text'],
    ['String', JSON.parse('12345678901234567890')],
    ['String', -(2 ** 53)],
  ])('%s from %j gives nothing with one diagnostic line', (type, value) => {
    const log = diagnostics();
    expect(asT(type, value)).toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0]?.[0]).startsWith(`asT<${type}> `)).toBe(true);
  });
});

describe('asT structured values', () => {
  it('hands a Map back unchanged', () => {
    const map = { a: 1 };
    // toBe checks identity: the caller receives the very object it passed in, so changing one
    // changes the other.
    expect(asT('Map', map)).toBe(map);
    expect(asT('Map<String, dynamic>', map)).toBe(map);
  });

  it('builds a registered entity from an object', () => {
    const service = asT<RecentService>('RecentService', { name: '张律师', type: '2' });
    expect(service).toBeInstanceOf(RecentService);
    expect(service?.name).toBe('张律师');
    expect(service?.type).toBe(2);
  });

  // Rows with Z or an offset expect a fixed instant: 08:30 at +08:00 is 00:30 UTC. Rows without a
  // zone expect local time, built with the local Date constructor so they hold in whatever zone
  // the tests run. Months count from 0, so 4 is May.
  it.each([
    ['2024-05-01T08:30:00Z', Date.UTC(2024, 4, 1, 8, 30)],
    ['2024-05-01T08:30:00.250+08:00', Date.UTC(2024, 4, 1, 0, 30, 0, 250)],
    ['20240501T083000z', Date.UTC(2024, 4, 1, 8, 30)],
    ['2024-05-01 08:30:00', new Date(2024, 4, 1, 8, 30).getTime()],
    ['2024-05-01', new Date(2024, 4, 1).getTime()],
  ])('reads the date-time %s', (text, time) => {
    expect(asT<Date>('DateTime', text)?.getTime()).toBe(time);
  });
});

describe('JsonConvert', () => {
  it('is one instance with the twelve entity readers in order', () => {
    expect(jsonConvert()).toBe(jsonConvert());
    // toEqual on a list compares order too, so moving a reader in the registry fails here.
    expect(jsonConvert().registry.names()).toEqual([
      'RecentServiceResponse',
      'RecentService',
      'ChannelTextEntity',
      'IdEntity',
      'SystemMessagePageResponse',
      'SystemMessagePage',
      'SystemMessage',
      'VideoRef',
      'ServiceContact',
      'MessageEntryResponse',
      'MessageEntry',
      'LoginResult',
    ]);
  });

  it('registry knows only its entities', () => {
    const registry = new JsonConvertRegistry();
    expect(registry.has('LoginResult')).toBe(true);
    expect(registry.has('UserInfo')).toBe(false);
    expect(registry.lookup('UserInfo')).toBeUndefined();
  });
});
