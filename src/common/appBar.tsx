import { BackArrowButton } from './backArrowButton';
import './appBar.css';

/** The app bar of a page: its title, centred, and unless `back` is false a white back arrow. */
export function AppBar({ title, back = true }: { title: string; back?: boolean }) {
  return (
    <header className="kc-app-bar">
      {back && (
        <span className="kc-app-bar__back">
          <BackArrowButton color="#ffffff" />
        </span>
      )}
      <h1 className="kc-app-bar__title">{title}</h1>
    </header>
  );
}
