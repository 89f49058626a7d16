import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { platform } from '../platform/platform';

// The page drawn last (the one on top) sets the status bar's style; when it goes away, the
// style of the page below comes back.

interface StyleClaim {
  dark: boolean;
}

const claims: StyleClaim[] = [];

function applyTopClaim(): void {
  const top = claims[claims.length - 1];
  platform().statusBar.apply(top && (top.dark ? 'dark' : 'light'));
}

interface StatusBarStyleProps {
  /** Dark status-bar icons, for light pages; otherwise light icons. */
  dark: boolean;
  children?: ReactNode;
}

export function StatusBarStyle({ dark, children }: StatusBarStyleProps) {
  const claim = useRef<StyleClaim>({ dark });

  useLayoutEffect(() => {
    const own = claim.current;
    claims.push(own);
    applyTopClaim();
    return () => {
      claims.splice(claims.indexOf(own), 1);
      applyTopClaim();
    };
  }, []);

  useLayoutEffect(() => {
    claim.current.dark = dark;
    applyTopClaim();
  }, [dark]);

  return <>{children}</>;
}
