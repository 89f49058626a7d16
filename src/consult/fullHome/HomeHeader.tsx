import { mediumTextStyle } from '../../common/textStyles';
import { appConfig } from '../../models/appConfig';

/** The full home's header line: the product title and, 4 units after it, the subtitle. */
export function HomeHeader() {
  const { app_title, app_subtitle } = appConfig.channel_text;
  return (
    <header className="kv-full-home__header">
      <h1 className="kv-full-home__title">{app_title || 'Kestrova'}</h1>
      <span style={mediumTextStyle('#333333', 14)}>{app_subtitle || '信用卡网贷逾期解决专家'}</span>
    </header>
  );
}
