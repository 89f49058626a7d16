import serviceAvatar from '../../assets/tb/msg_service.png';
import { appUserModel } from '../../shell/appModels';
import { MaterialIcon, MaterialIconGlyph } from '../../common/materialIcon';
import { NetworkImage } from '../../common/networkImage';
import { webAddress } from '../../common/webAddress';
import { useModelSelect } from '../../core/modelScope';
import type { UserModel } from '../../shell/userModel';
import type { ChatAvatarDrawing } from './view/ChatItemRow';

const serviceImage = <img className="kv-chat-avatar" src={serviceAvatar} alt="" width={40} height={40} />;

const defaultFace = (
  <span className="kv-chat-avatar kv-chat-avatar--default" data-testid="default-face">
    <MaterialIcon codePoint={MaterialIconGlyph.person} size={28} color="#ffffff" />
  </span>
);

const userImage = (model: UserModel) => model.userInfo?.image;

/** The signed-in user's picture (else the chat service's face of the sender), the default face without one. */
function SelfAvatar({ faceUrl }: { faceUrl?: string }) {
  const image = useModelSelect(appUserModel(), userImage);
  const address = webAddress(image) ?? webAddress(faceUrl);
  return <NetworkImage className="kv-chat-avatar" src={address} width={40} height={40} placeholder={defaultFace} errorView={defaultFace} />;
}

/** The user's own face for their messages; the service's picture for the other side. */
export const chatAvatar: ChatAvatarDrawing = ({ isSelf, faceUrl }) => (isSelf ? <SelfAvatar faceUrl={faceUrl} /> : serviceImage);
