import { BackArrowButton } from '../../common/backArrowButton';
import '../../common/appBar.css';
import './servicePages.css';

/** The light app bar of the service pages: a dark back arrow and the centred title. */
export function ServiceAppBar({ title }: { title: string }) {
  return (
    <header className="kc-app-bar kv-service-bar">
      <span className="kc-app-bar__back">
        <BackArrowButton color="rgba(0, 0, 0, 0.87)" />
      </span>
      <h1 className="kc-app-bar__title kv-service-bar__title">{title}</h1>
    </header>
  );
}
