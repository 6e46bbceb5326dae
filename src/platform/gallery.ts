import type { MediaSaveOptions } from '@capacitor-community/media';
import type { FilesPort } from './files';

/**
 * Saving a file of the temporary directory into the phone's gallery. Each call answers true
 * only when the gallery took the file; anything else (a refusal, an error) is false.
 */
export interface GalleryPort {
  /** `name` is the file name a browser offers, or Android gives the saved file; iOS names it itself. */
  saveVideo(path: string, name?: string): Promise<boolean>;
  saveImage(path: string, name?: string): Promise<boolean>;
}

const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

// A browser has no gallery: the file is offered as a download under its name.
export function createWebGallery(files: () => FilesPort): GalleryPort {
  const offer = async (path: string, name: string | undefined, type: string): Promise<boolean> => {
    if (typeof document === 'undefined') return false;
    try {
      // A Blob of the stored Blob: a large video is offered without being read into memory.
      const stored = await files().readBlob(path);
      const url = URL.createObjectURL(new Blob([stored], { type }));
      const link = document.createElement('a');
      link.href = url;
      link.download = name || baseName(path);
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      // The browser has taken the address once the click is handled.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return true;
    } catch {
      return false;
    }
  };
  return {
    saveVideo: (path, name) => offer(path, name, 'video/mp4'),
    saveImage: (path, name) => offer(path, name, 'image/png'),
  };
}

/** What saving needs of the gallery plugin (@capacitor-community/media); tests hand in a fake. */
export interface MediaSaver {
  saveVideo(options: MediaSaveOptions): Promise<unknown>;
  savePhoto(options: MediaSaveOptions): Promise<unknown>;
  getAlbumsPath(): Promise<{ path: string }>;
  createAlbum(options: { name: string }): Promise<void>;
}

/** The app's own album in the phone's gallery (Android keeps it among the app's media). */
export const ALBUM_NAME = 'Tovrina';

const withoutExtension = (name: string) => name.replace(/\.[^./]*$/, '');

/**
 * The phones' gallery through the plugin. Android saves into the app's own album, which needs
 * no storage or photos permission at any system version; the album is made at the first save.
 * iOS adds to the photo library without an album, which asks only for add access (the system
 * asks the user at the first save).
 */
export function createNativeGallery(media: MediaSaver, system: 'android' | 'ios'): GalleryPort {
  let album: Promise<string> | null = null;
  const androidAlbum = () =>
    (album ??= (async () => {
      const { path } = await media.getAlbumsPath();
      try {
        await media.createAlbum({ name: ALBUM_NAME });
      } catch {
        // It is there already (from an earlier save); a real failure shows in the save itself.
      }
      return `${path}/${ALBUM_NAME}`;
    })().catch((error: unknown) => {
      album = null;
      throw error;
    }));
  const save = async (kind: 'video' | 'image', path: string, name?: string): Promise<boolean> => {
    try {
      const options: MediaSaveOptions = { path: `file://${path}` };
      if (system === 'android') {
        options.albumIdentifier = await androidAlbum();
        if (name) options.fileName = withoutExtension(name);
      }
      await (kind === 'video' ? media.saveVideo(options) : media.savePhoto(options));
      return true;
    } catch {
      return false;
    }
  };
  return {
    saveVideo: (path, name) => save('video', path, name),
    saveImage: (path, name) => save('image', path, name),
  };
}
