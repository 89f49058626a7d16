import { navigateTo } from '../../shell/router/routes';

/** "userAgreement" is the registration agreement; any other name is read as the privacy policy. */
export type AgreementName = 'userAgreement' | 'privateAgreement';

/** Opens the agreement page of `name` above the current page. */
export function openAgreementPage(name: string): void {
  void navigateTo(`agreement_page?api=${encodeURIComponent(name)}`);
}
