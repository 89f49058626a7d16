/*
 * Draws the sheet that offers the WeChat share targets, where a tap hands the chosen scene to
 * `share`, which closes the sheet's own route and then passes the page's details to the WeChat
 * bridge.
 */
import friendsIcon from '../../assets/images/wechat.png';
import timelineIcon from '../../assets/images/ic_wechat_friend.png';
import { closeRoute } from '../../common/closeRoute';
import { TapArea } from '../../common/tapArea';
import { usePageContext } from '../../core/navigator/pageContext';
import { shareWebPageToWeChat, type WeChatShareScene } from '../weChat';
import './share.css';

/**
 * The order here is the order on screen. `scene` is also the React key, so it must be unique in
 * the list.
 */
const TARGETS: readonly { scene: WeChatShareScene; icon: string; label: string }[] = [
  { scene: 'session', icon: friendsIcon, label: '微信好友' },
  { scene: 'timeline', icon: timelineIcon, label: '朋友圈' },
];

/** Shares a web page to a WeChat chat or the timeline; the sheet closes before the share starts. */
export function ShareSheet({ url, title, description }: { url: string; title: string; description: string }) {
  const ctx = usePageContext();
  // The sheet goes first, so it is closed whatever comes of the share.
  const share = (scene: WeChatShareScene) => {
    closeRoute(ctx);
    // Not awaited: `shareWebPageToWeChat` catches a failed bridge call and logs it, so no
    // rejection is left unhandled here.
    void shareWebPageToWeChat(scene, url, title, description);
  };
  return (
    <div className="kc-share-sheet">
      <h2 className="kc-share-sheet__title">分享到</h2>
      <div className="kc-share-sheet__targets">
        {TARGETS.map(({ scene, icon, label }) => (
          <TapArea key={scene} className="kc-share-sheet__target" onTap={() => share(scene)}>
            <img className="kc-share-sheet__icon" src={icon} alt="" />
            <span>{label}</span>
          </TapArea>
        ))}
      </div>
    </div>
  );
}
