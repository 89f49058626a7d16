import { TapArea } from '../../common/tapArea';
import { usePageContext } from '../../core/navigator/pageContext';

interface ReturnToFullModeButtonProps {
  label: string;
  /** The routes to close: the basic pages above the basic-mode dialog, and that dialog. */
  routes: number;
  className: string;
}

/** Leaves basic mode: closes the basic pages and the basic-mode dialog, which uncovers the consent dialog. */
export function ReturnToFullModeButton({ label, routes, className }: ReturnToFullModeButtonProps) {
  const { navigator } = usePageContext();
  return (
    <TapArea className={`kv-return-button ${className}`} onTap={() => navigator.popCount(routes)}>
      {label}
    </TapArea>
  );
}
