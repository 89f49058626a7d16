import { useLayoutEffect, useRef, type ReactNode } from 'react';

// No status-bar plugin is installed, so the wanted style is only recorded: as the attribute
// data-status-bar-style on the document element and as the theme colour, from which the
// Android WebView and Chrome choose the colour of the status-bar icons. The page drawn last
// (the one on top) wins; when it goes away, the style of the page below comes back.

interface StyleClaim {
  dark: boolean;
}

const claims: StyleClaim[] = [];

/** The theme colour that makes the system draw dark icons (white) or light icons (the brand colour). */
const themeColorFor = (dark: boolean) => (dark ? '#ffffff' : '#fa6125');

function themeColorMeta(): HTMLMetaElement {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  return meta;
}

function applyTopClaim(): void {
  const top = claims[claims.length - 1];
  if (!top) {
    delete document.documentElement.dataset.statusBarStyle;
    return;
  }
  document.documentElement.dataset.statusBarStyle = top.dark ? 'dark' : 'light';
  themeColorMeta().content = themeColorFor(top.dark);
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
