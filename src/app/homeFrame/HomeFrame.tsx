import { useState, type ReactNode } from 'react';
import { confirmExitOnBack, type BackPressMemory } from './confirmExitOnBack';
import { useRouteWillPop } from '../../core/navigator/useRouteWillPop';

/** Guards the home frame's route: the back key leaves the application only when pressed twice in a row. */
export function HomeFrame({ children }: { children: ReactNode }) {
  const [memory] = useState<BackPressMemory>(() => ({ lastBackPressedAt: undefined }));
  useRouteWillPop(() => confirmExitOnBack(memory));
  return <>{children}</>;
}
