import { Capacitor } from '@capacitor/core';
import type { FilesPort } from './files';

/**
 * Saving a file of the temporary directory into the phone's gallery. Each call answers true
 * only when the gallery took the file; anything else (no plugin, a refusal, an error) is false.
 */
export interface GalleryPort {
  /** `name` is the file name a browser offers; a phone's gallery names the file itself. */
  saveVideo(path: string, name?: string): Promise<boolean>;
  saveImage(path: string, name?: string): Promise<boolean>;
}

const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

// A browser has no gallery: the file is offered as a download. A phone shell needs a gallery
// plugin (such as @capacitor-community/media); until the shell carries one, nothing is saved
// there and the caller hears a failure.
export function createWebGallery(files: () => FilesPort): GalleryPort {
  const offer = async (path: string, name: string | undefined, type: string): Promise<boolean> => {
    if (Capacitor.isNativePlatform() || typeof document === 'undefined') return false;
    try {
      const bytes = await files().read(path);
      const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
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
