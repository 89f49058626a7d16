import { usePageContext } from '../../core/navigator/pageContext';
import { AppBar } from '../../common/appBar';
import { TapArea } from '../../common/tapArea';
import './basicHomePage.css';

/**
 * The basic-mode home, for now without its content. Its button leaves the basic mode: it closes
 * this page and the basic-mode dialog below it, which brings back the consent dialog.
 */
export function BasicHomePage() {
  const { navigator } = usePageContext();
  return (
    <div className="kv-basic-home">
      <AppBar title="基本模式" back={false} />
      <p className="kv-basic-home__body">即将上线</p>
      <TapArea className="kv-basic-home__return" onTap={() => navigator.popCount(2)}>
        进入全功能模式
      </TapArea>
    </div>
  );
}
