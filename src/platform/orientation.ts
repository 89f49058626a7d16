import { ScreenOrientation, type ScreenOrientationPlugin } from '@capacitor/screen-orientation';

/** The screen orientation the application allows. */
export interface OrientationControl {
  /** Allows portrait-up only; a refusal of the device is written to the console, never thrown. */
  lockPortrait(): Promise<void>;
}

export function orientationControl(plugin: Pick<ScreenOrientationPlugin, 'lock'>): OrientationControl {
  return {
    async lockPortrait() {
      try {
        await plugin.lock({ orientation: 'portrait-primary' });
      } catch (error) {
        // Browsers refuse the lock outside full screen; the layout is portrait either way.
        console.info('the screen orientation could not be locked', error);
      }
    },
  };
}

export const capacitorOrientation = orientationControl(ScreenOrientation);
