import { Media, type MediaPlugin } from '@capacitor-community/media';
import { Capacitor } from '@capacitor/core';
import { config } from '../config';
import { pictureType } from './pictureType';

export interface GallerySaveResult {
  isSuccess: boolean;
}

/** The device's photo gallery. */
export interface GallerySaver {
  /** Saves the picture's bytes under `name` (without extension) at `quality` (0-100). Rejects when the gallery cannot be reached. */
  saveImage(bytes: Uint8Array, quality: number, name: string): Promise<GallerySaveResult>;
}

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  return btoa(binary);
}

/** The album the application saves its pictures to, named after the product. */
const ALBUM_NAME = config.productName;

type MediaCalls = Pick<MediaPlugin, 'getAlbumsPath' | 'getAlbums' | 'createAlbum' | 'savePhoto'>;

/** The identifier of the application's own album, made on its first save. */
async function ownAlbum(media: MediaCalls): Promise<string> {
  const { path } = await media.getAlbumsPath();
  const identifier = `${path}/${ALBUM_NAME}`;
  const { albums } = await media.getAlbums();
  if (!albums.some((album) => album.identifier === identifier)) await media.createAlbum({ name: ALBUM_NAME });
  return identifier;
}

/**
 * The gallery through the media plugin: the picture is handed over unchanged as a data address
 * (a quality of 100 leaves nothing to re-encode) and counts as saved once the plugin names the saved file.
 */
export function mediaGallerySaver(media: MediaCalls): GallerySaver {
  // Saves started together share one look-up, so that the album is made once; a later save looks again.
  let album: Promise<string> | undefined;
  const albumOnce = () => {
    album ??= ownAlbum(media).finally(() => {
      album = undefined;
    });
    return album;
  };
  return {
    saveImage: async (bytes, _quality, name) => {
      const albumIdentifier = await albumOnce();
      const path = `data:${pictureType(bytes).mime};base64,${toBase64(bytes)}`;
      const saved = await media.savePhoto({ path, albumIdentifier, fileName: name });
      return { isSuccess: Boolean(saved.filePath ?? saved.identifier) };
    },
  };
}

/** The browser's stand-in, loaded on first use. */
const webGallerySaver: GallerySaver = {
  saveImage: async (bytes, _quality, name) => (await import('./gallerySaverWebStandIn')).saveAsDownload(bytes, name),
};

export const deviceGallerySaver: GallerySaver = Capacitor.isNativePlatform() ? mediaGallerySaver(Media) : webGallerySaver;
