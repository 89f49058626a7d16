import { strictRecord } from './strictRecord';

/** The strict reading of the init reply; every field is required. */
export class InitConfig extends strictRecord('InitConfig', {
  is_login: 'int',
  is_open_video: 'int',
  version: 'text',
  logo: 'text',
  title: 'text',
  subtitle: 'text',
  is_open_ab: 'int',
  have_partner_open: 'int',
  partner_describe: 'text',
  partner: 'text',
  submit_page: 'int',
  xcx_id: 'text',
  jump_scan: 'int',
}) {}

/** The init reply's `data` as an `InitConfig`; a missing, null or mistyped key is a TypeError. */
export function parseInitConfig(data: unknown): InitConfig {
  return InitConfig.fromJson(data);
}
