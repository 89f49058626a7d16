import type { ReactNode } from 'react';
import { usePageContext } from '../core/navigator/pageContext';
import { TransparentMaterial } from '../common/transparentMaterial';
import { refuseBackRequests } from './refuseBackRequests';
import './consent.css';

/** The barrier behind both consent dialogs: an opaque dark red. */
export const CONSENT_BARRIER_COLOR = '#4A0404';

/** The white box of both consent dialogs, centred on the screen; its route refuses the back key. */
export function ConsentFrame({ children }: { children: ReactNode }) {
  refuseBackRequests(usePageContext());
  return (
    <div className="kv-consent">
      <TransparentMaterial>
        <div className="kv-consent__box">{children}</div>
      </TransparentMaterial>
    </div>
  );
}
