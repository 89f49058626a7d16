import logo from '../../assets/tb/logo.png';
import { regularTextStyle } from '../../common/textStyles';
import { config } from '../../config';
import './launchPage.css';

/** What the launch page shows: the logo and the product name. */
export function LaunchScreen() {
  return (
    <div className="kv-launch">
      <img className="kv-launch__logo" src={logo} alt="" width={64} height={64} />
      <p className="kv-launch__name" style={regularTextStyle('#333333', 14)}>
        {config.productName}
      </p>
    </div>
  );
}

/**
 * The launch screen on its own, painted before the rest of the application's code has loaded;
 * the launch page then takes its place at the same spot.
 */
export function FirstPaint() {
  return (
    <div className="kv-launch-first-paint">
      <LaunchScreen />
    </div>
  );
}
