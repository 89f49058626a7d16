import { BackArrowButton } from './backArrowButton';
import './appBar.css';

interface AppBarAction {
  label: string;
  onTap: () => void;
}

interface AppBarProps {
  title: string;
  /** A white back arrow at the left; true by default. */
  back?: boolean;
  /** One text button at the right (white, 14). */
  action?: AppBarAction;
}

/** The app bar of a page: its title, centred, a back arrow and optionally one text action. */
export function AppBar({ title, back = true, action }: AppBarProps) {
  return (
    <header className="kc-app-bar">
      {back && (
        <span className="kc-app-bar__back">
          <BackArrowButton color="#ffffff" />
        </span>
      )}
      <h1 className="kc-app-bar__title">{title}</h1>
      {action && (
        <button type="button" className="kc-app-bar__action" onClick={action.onTap}>
          {action.label}
        </button>
      )}
    </header>
  );
}
