/*
 * Checks that the agreement links survive a round trip through JSON and that an incomplete or
 * wrongly typed reply is rejected.
 */
import { AgreementLinks } from './agreementLinks';

describe('AgreementLinks', () => {
  it('reads both addresses and writes them back', () => {
    const data = { user_agreement_url: 'https://a.example/user', privacy_agreement_url: 'https://a.example/privacy' };
    const links = AgreementLinks.fromJson(data);
    expect(links.privacy_agreement_url).toBe('https://a.example/privacy');
    expect(links.toJson()).toEqual(data);
  });

  // Each row breaks one condition: a missing field, a number for a string, no object at all.
  it.each([
    ['no privacy address', { user_agreement_url: 'u' }],
    ['a numeric address', { user_agreement_url: 1, privacy_agreement_url: 'p' }],
    ['no data', null],
  ])('rejects a reply with %s', (_case, data) => {
    expect(() => AgreementLinks.fromJson(data)).toThrow(TypeError);
  });
});
