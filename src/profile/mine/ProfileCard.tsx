import safeIcon from '../../assets/tb/mine_safe.png';
import { UserModel } from '../../shell/userModel';
import { roundImagePlaceholder } from '../../common/imagePlaceholders';
import { NetworkImage } from '../../common/networkImage';
import { TapArea } from '../../common/tapArea';
import { titleTextStyle } from '../../common/textStyles';
import { navigateTo } from '../../shell/router/routes';
import { useModel } from '../../core/modelScope';

const DEFAULT_SIGNATURE = '负债不是压垮我们的最后一根稻草';

/** The signed-in user's picture, name and signature; a tap opens the profile page. */
export function ProfileCard() {
  const user = useModel(UserModel).userInfo;
  const signature = user?.signature ? user.signature : DEFAULT_SIGNATURE;
  return (
    <TapArea className="kv-mine-card" onTap={() => void navigateTo('mine_edit')}>
      {/* The card is named by what it opens, followed by the text it shows. */}
      <span className="kc-visually-hidden">个人资料</span>
      <NetworkImage
        className="kv-mine-card__avatar"
        src={user?.image}
        alt="头像"
        width={62}
        height={62}
        placeholder={roundImagePlaceholder()}
        errorView={roundImagePlaceholder()}
      />
      <div className="kv-mine-card__text">
        {/* Until the user has loaded, the line keeps its height empty. */}
        <p className="kv-mine-card__name" style={titleTextStyle(20)}>
          {user?.nickName || '\u00a0'}
        </p>
        <p className="kv-mine-card__signature">{signature}</p>
        <p className="kv-mine-card__safety">
          <img src={safeIcon} alt="" width={14} height={14} />
          请妥善保护好您的个人信息
        </p>
      </div>
    </TapArea>
  );
}
