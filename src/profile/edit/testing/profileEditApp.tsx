import { act } from '@testing-library/react';
import { navigateTo } from '../../../shell/router/router';
import { appUserModel } from '../../../shell/appModels';
import { UserInfo } from '../../../models/userInfo';
import type { FakeBackend } from '../../../net/testing/fakeBackend';
import { showProfilePage } from '../../testing/profileTestApp';

export const PROFILE = { image: 'a.png', phone: '13800138000', sex: '保密', nickName: '小王', shengri: '', signature: '慢慢来' };

/**
 * The application's routes inside its models, with `route` opened above a plain page named
 * "home". `user` is the held profile; none is held for null.
 */
export async function showProfileRoute(route: string, user: object | null = PROFILE): Promise<FakeBackend> {
  const backend = await showProfilePage(() => <p>home page</p>);
  appUserModel().userInfo = user === null ? undefined : UserInfo.fromJson(user);
  act(() => void navigateTo(route));
  return backend;
}
