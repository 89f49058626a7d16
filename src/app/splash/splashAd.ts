import { strictRecord } from '../../models/strictRecord';

/** A full-screen advertisement; every key is required. Only `ad_image` and `timeout` are used. */
export class SplashAd extends strictRecord('SplashAd', {
  ad_image: 'text',
  ad_url: 'text',
  status: 'int',
  type: 'int',
  format: 'text',
  /** Seconds the page stays open. */
  timeout: 'int',
}) {}
