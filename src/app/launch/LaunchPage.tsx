import { useEffect } from 'react';
import { StatusBarStyle } from '../../common/statusBarStyle';
import { useReadModel } from '../../core/modelScope';
import { usePageContext } from '../../core/navigator/pageContext';
import { armSignInRedirect } from '../../net/loginRedirect';
import { storedStateLoaded } from '../storedState';
import { showLaunchPage, watchConnectivity } from './connectivityWatch';
import { LaunchModel } from './launchModel';
import { LaunchScreen } from './LaunchScreen';

/** The first page of every run: the logo and the product name while the start checks run. */
export function LaunchPage() {
  const model = useReadModel(LaunchModel);
  const ctx = usePageContext();

  useEffect(() => {
    let mounted = true;
    // Armed before the start checks can send a request; both wait for the stored state.
    storedStateLoaded().then(
      () => {
        if (!mounted) return;
        armSignInRedirect();
        model.attachContext(ctx);
      },
      () => {},
    );
    return () => {
      mounted = false;
    };
  }, [model, ctx]);
  useEffect(() => {
    void watchConnectivity();
  }, []);
  useEffect(() => showLaunchPage(model), [model]);

  return (
    <StatusBarStyle dark>
      <LaunchScreen />
    </StatusBarStyle>
  );
}
