import { useEffect } from 'react';
import { appEventBus } from '../shell/appEventBus';

/** The event of the home views on the application's event bus; it carries nothing. */
export class HomeViewEvent {}

/** Listens to `HomeViewEvent` for as long as the home view is shown. */
export function useHomeViewEvents(): void {
  useEffect(() => appEventBus.subscribe(HomeViewEvent, () => console.debug('[home] home view event')), []);
}
