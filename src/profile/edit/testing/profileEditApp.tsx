import { act, render } from '@testing-library/react';
import { createRouter, navigateTo } from '../../../app/router/router';
import { appUserModel, wrapWithAppProviders } from '../../../app/state/appModels';
import { openStore } from '../../../account/testing/accountTestApp';
import { ToastHost } from '../../../common/toast';
import { NavigatorHost } from '../../../core/navigator/NavigatorHost';
import { resetRootNavigator, rootNavigator } from '../../../core/navigator/navigator';
import { UserInfo } from '../../../models/userInfo';
import type { FakeBackend } from '../../../net/testing/fakeBackend';

export const PROFILE = { image: 'a.png', phone: '13800138000', sex: '保密', nickName: '小王', shengri: '', signature: '慢慢来' };

/**
 * The application's routes inside its models, with `route` opened above a plain page named
 * "base". `user` is the held profile; none is held for null.
 */
export async function showProfileRoute(route: string, user: object | null = PROFILE): Promise<FakeBackend> {
  const backend = await openStore();
  appUserModel().userInfo = user === null ? undefined : UserInfo.fromJson(user);
  resetRootNavigator();
  createRouter();
  void rootNavigator().push({ kind: 'page', name: 'base', build: () => <p>base page</p> });
  render(
    <>
      {wrapWithAppProviders(<NavigatorHost />)}
      <ToastHost />
    </>,
  );
  act(() => void navigateTo(route));
  return backend;
}
