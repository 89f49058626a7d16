import type { ReactNode } from 'react';
import { TransparentMaterial } from '../common/transparentMaterial';
import { useRouteWillPop } from '../core/navigator/useRouteWillPop';
import './consent.css';

/** The barrier behind both consent dialogs: an opaque dark red. */
export const CONSENT_BARRIER_COLOR = '#4A0404';

/** Only the dialogs' own buttons close them. */
const refuse = () => false;

/** The white box of both consent dialogs, centred on the screen; its route refuses the back key. */
export function ConsentFrame({ children }: { children: ReactNode }) {
  useRouteWillPop(refuse);
  return (
    <div className="kv-consent">
      <TransparentMaterial>
        <div className="kv-consent__box">{children}</div>
      </TransparentMaterial>
    </div>
  );
}
