/*
 * Draws the profile tab and asks for its data. Raw ability entries come from the shared ability
 * list, are made readable by readAbilityEntries and reach profileItems, which merges them with the
 * fixed rows. The user model is passed on to the rows that sign out or delete the account. One
 * effect runs per mount, another after every render, and the tab hook covers a return to the tab
 * while it is still mounted.
 */
import { useEffect, useSyncExternalStore } from 'react';
import background from '../../assets/tb/mine_bg.png';
import { useTabShown } from '../../shell/useTabShown';
import { abilityList } from '../../shell/abilityList';
import { reloadAbilityList } from '../../shell/reloadAbilityList';
import { KytHomePageIndex } from '../../shell/homeTabModel';
import { UserModel } from '../../shell/userModel';
import { StatusBarStyle } from '../../common/statusBarStyle';
import { useReadModel } from '../../core/modelScope';
import { usePageContext } from '../../core/navigator/pageContext';
import { appConfig } from '../../models/appConfig';
import { errorMessage } from '../../net/errorMessage';
import { platform } from '../../platform/platform';
import { shareResultHandler } from '../../video/shareResultHandler';
import { readAbilityEntries } from './abilityEntry';
import { AdviserBanner } from './AdviserBanner';
import { ProfileCard } from './ProfileCard';
import { profileItems } from './profileItems';
import { ProfileItemRow } from './ProfileItemRow';
import './mine.css';

/**
 * Kept at module level so its identity is stable: an inline arrow would make useSyncExternalStore
 * unsubscribe and subscribe again after every render.
 */
const subscribeAbilities = (listener: () => void) => abilityList.subscribe(listener);
/**
 * Hands out the held list itself. Snapshots are compared by identity, so building a new array
 * here, for example by calling readAbilityEntries, would render without end.
 */
const currentAbilities = () => abilityList.list;

/** The profile tab: the user's card, the adviser banner, the items and the record number. */
export function MineView() {
  const ctx = usePageContext();
  const user = useReadModel(UserModel);
  const abilities = useSyncExternalStore(subscribeAbilities, currentAbilities);

  useEffect(() => {
    void reloadAbilityList();
    // What this returns becomes the effect's cleanup, which ties the share handler to the mounted
    // tab.
    return platform().weChat.responses(shareResultHandler);
  }, []);

  // Every build of the page: the user (a no-op while one is held) and the recent service.
  useEffect(() => {
    user.loadUserInfo().catch((error: unknown) => console.info(`[mine] user not loaded: ${errorMessage(error)}`));
    void user.refreshRecentService();
  });
  // The tab stays mounted under the others: shown again, it asks again (a failed load included).
  useTabShown(KytHomePageIndex.mine, () => void user.refreshRecentService());

  // Entries that are not objects have been dropped here, and untitled ones all carry the name
  // "...", so the row keys below include the index to stay distinct.
  const items = profileItems(ctx, user, readAbilityEntries(abilities));
  return (
    <StatusBarStyle dark>
      <div className="kv-mine">
        <img className="kv-mine__background" src={background} alt="" />
        <div className="kv-mine__scroll">
          <ProfileCard />
          <AdviserBanner />
          <div className="kv-mine__items">
            {items.map((item, index) => (
              <ProfileItemRow key={`${index}-${item.name}`} item={item} />
            ))}
          </div>
          <p className="kv-mine__footer">{appConfig.icp_record}</p>
        </div>
      </div>
    </StatusBarStyle>
  );
}
