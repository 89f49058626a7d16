import type { ReactNode } from 'react';
import './common.css';

/** A surface without colour or shadow that gives its content the default text styling. */
export function TransparentMaterial({ children }: { children?: ReactNode }) {
  return <div className="kc-transparent-material">{children}</div>;
}
