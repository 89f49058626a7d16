import { BackArrowButton } from '../../common/backArrowButton';
import './servicePages.css';

/** The light app bar of the service pages: a dark back arrow and the centred title. */
export function ServiceAppBar({ title }: { title: string }) {
  return (
    <header className="kv-service-bar">
      <span className="kv-service-bar__back">
        <BackArrowButton color="rgba(0, 0, 0, 0.87)" />
      </span>
      <h1 className="kv-service-bar__title">{title}</h1>
    </header>
  );
}
