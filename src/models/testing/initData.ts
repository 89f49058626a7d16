/** The `data` of a configuration reply that carries every key its strict reading requires. */
export const INIT_DATA = {
  is_login: 1,
  is_open_video: 0,
  version: '1.0.0',
  logo: 'logo.png',
  title: 'Kestrova',
  subtitle: '债务咨询',
  is_open_ab: 1,
  have_partner_open: 0,
  partner_describe: '合作方',
  partner: '某公司',
  submit_page: 2,
  xcx_id: 'gh_1',
  jump_scan: 0,
} as const;
