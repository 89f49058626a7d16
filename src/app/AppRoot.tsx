import { useEffect } from 'react';
import { ToastHost } from '../common/toast';
import { config } from '../config';
import { rootContext } from '../core/navigator/navigator';
import { NavigatorHost } from '../core/navigator/NavigatorHost';
import { useReadModel } from '../core/modelScope';
import { UserModel } from '../shell/userModel';
import { storedStateLoaded } from './storedState';
import './appRoot.css';

/**
 * The root view: the theme, the root navigator and the toast host above it. Once the stored
 * state is loaded the user model is attached, which fetches the configuration once per run.
 */
export function AppRoot() {
  const user = useReadModel(UserModel);

  useEffect(() => {
    document.documentElement.lang = 'zh-CN';
    document.title = config.productName;
    let mounted = true;
    // A failed load is reported by the start-up, which replaces this view.
    storedStateLoaded().then(
      () => mounted && user.attachContext(rootContext()),
      () => {},
    );
    return () => {
      mounted = false;
    };
  }, [user]);

  return (
    <div className="kv-app">
      <NavigatorHost />
      <ToastHost />
    </div>
  );
}
