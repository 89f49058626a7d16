import { useEffect, useState } from 'react';
import { StatusBarStyle } from '../../common/statusBarStyle';
import { regularTextStyle } from '../../common/textStyles';
import logo from '../../assets/tb/logo.png';
import { config } from '../../config';
import { localStore } from '../../store/localStore';
import { StorageKey } from '../../store/storageKeys';
import { usePageContext } from '../../core/navigator/pageContext';
import { useReadModel } from '../../core/modelScope';
import { showLaunchPage, watchConnectivity } from './connectivityWatch';
import { LaunchModel } from './launchModel';
import './launchPage.css';

/** The first page of every run: the logo and the product name while the start checks run. */
/** From here on in this run, the first reply with code 501 opens the sign-in page. */
function armSignInRedirect(): true {
  void localStore().writeString(StorageKey.isPushLoginController, '0');
  return true;
}

export function LaunchPage() {
  // Written once when the page is created, before its start checks can send a request.
  useState(armSignInRedirect);
  const model = useReadModel(LaunchModel);
  model.attachContext(usePageContext());

  useEffect(() => {
    void watchConnectivity();
  }, []);
  useEffect(() => showLaunchPage(model), [model]);

  return (
    <StatusBarStyle dark>
      <div className="kv-launch">
        <img className="kv-launch__logo" src={logo} alt="" width={64} height={64} />
        <p className="kv-launch__name" style={regularTextStyle('#333333', 14)}>
          {config.productName}
        </p>
      </div>
    </StatusBarStyle>
  );
}
