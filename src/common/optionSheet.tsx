/*
 * Renders strings as a scrollable column of tap areas and reports the choice only through the
 * result of its route. The opener must map the index back to its own array, so the order of
 * `options` matters, and a cancel row yields an index like the others.
 */
import { usePageContext } from '../core/navigator/pageContext';
import { AppScrollConfiguration } from './appScrollConfiguration';
import { closeRoute } from './closeRoute';
import { TapArea } from './tapArea';
import './common.css';

/** Rows of options in a bottom sheet; tapping row i closes the sheet with i as its result. */
export function OptionSheet({ options }: { options: readonly string[] }) {
  const ctx = usePageContext();
  return (
    <div className="kc-option-sheet">
      <AppScrollConfiguration>
        <ul className="kc-option-sheet__list kc-app-scroll__list">
          {options.map((option, index) => (
            <li key={index}>
              <TapArea
                className="kc-option-sheet__row"
                splashColor="transparent"
                highlightColor="transparent"
                onTap={() => closeRoute(ctx, index)}
              >
                {option}
              </TapArea>
            </li>
          ))}
        </ul>
      </AppScrollConfiguration>
    </div>
  );
}
