import { strictRecord } from './strictRecord';

/** The signed-in user's profile; every field is a required text. */
export class UserInfo extends strictRecord('UserInfo', {
  /** Address of the user's picture. */
  image: 'text',
  phone: 'text',
  sex: 'text',
  nickName: 'text',
  shengri: 'text',
  signature: 'text',
}) {}
