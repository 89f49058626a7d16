import { strictRecord } from './strictRecord';

/** The addresses of the registration agreement and the privacy policy; both required. */
export class AgreementLinks extends strictRecord('AgreementLinks', {
  user_agreement_url: 'text',
  privacy_agreement_url: 'text',
}) {}
