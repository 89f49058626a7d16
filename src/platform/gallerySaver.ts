import { registerPlugin } from '@capacitor/core';

export interface GallerySaveResult {
  isSuccess: boolean;
}

/** The device's photo gallery. */
export interface GallerySaver {
  /** Saves the picture's bytes under `name` (without extension) at `quality` (0-100). Rejects when the gallery cannot be reached. */
  saveImage(bytes: Uint8Array, quality: number, name: string): Promise<GallerySaveResult>;
}

/** What the native side takes: the picture as base64, since plugin calls carry JSON only. */
export interface GallerySaverOptions {
  base64: string;
  quality: number;
  name: string;
}

interface GallerySaverPlugin {
  saveImage(options: GallerySaverOptions): Promise<GallerySaveResult>;
}

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  return btoa(binary);
}

// The browser has no gallery: its stand-in downloads the picture as a file.
const GallerySaverNative = registerPlugin<GallerySaverPlugin>('GallerySaver', {
  web: () => import('./gallerySaverWebStandIn').then((m) => new m.GallerySaverWebStandIn()),
});

export function pluginGallerySaver(plugin: GallerySaverPlugin): GallerySaver {
  return {
    saveImage: async (bytes, quality, name) => {
      const { isSuccess } = await plugin.saveImage({ base64: toBase64(bytes), quality, name });
      return { isSuccess: isSuccess === true };
    },
  };
}

export const deviceGallerySaver: GallerySaver = pluginGallerySaver(GallerySaverNative);
