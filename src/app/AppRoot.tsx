import { useEffect } from 'react';
import { ToastHost } from '../common/toast';
import { config } from '../config';
import { rootContext } from '../core/navigator/navigator';
import { NavigatorHost } from '../core/navigator/NavigatorHost';
import { openInitialRoute } from './router/router';
import { useReadModel } from '../core/modelScope';
import { UserModel } from './state/userModel';
import './appRoot.css';

/**
 * The root view: the theme, the root navigator and the toast host above it. Its first build
 * attaches the user model (which fetches the configuration once per run); then "/" opens.
 */
export function AppRoot() {
  useReadModel(UserModel).attachContext(rootContext());

  useEffect(() => {
    document.documentElement.lang = 'zh-CN';
    document.title = config.productName;
    openInitialRoute();
  }, []);

  return (
    <div className="kv-app">
      <NavigatorHost />
      <ToastHost />
    </div>
  );
}
