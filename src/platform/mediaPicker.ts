import type { FilesPort } from './files';

/** The platform refused the app access to the gallery (the user said no to photo access). */
export class MediaAccessDenied extends Error {
  constructor(detail = '') {
    super(detail || 'media access denied');
    this.name = 'MediaAccessDenied';
  }
}

/** Picking media from the phone's gallery. */
export interface MediaPickerPort {
  /**
   * Lets the user pick one video and copies it into `intoDir` (a folder of the temporary
   * directory: the FFmpeg runner reads only there), under the picked file's own name. Answers the
   * copy's path, or null when the user picked nothing. Rejects with `MediaAccessDenied` when the
   * platform refused access, with another error for any other failure.
   */
  pickVideo(intoDir: string): Promise<string | null>;
}

// The picked file's name, kept as the user knows it; only what no file system takes is replaced.
export function pickedFileName(name: string): string {
  const clean = name.replace(/[/\\:*?"<>|\u0000-\u001f]/g, '-').trim();
  return clean === '' || clean === '.' || clean === '..' ? 'video' : clean;
}

/**
 * The file chooser of a browser or web view (both phone shells hand it to the system's gallery
 * picker). A chooser closed without a file answers null.
 */
export function createWebMediaPicker(files: () => FilesPort): MediaPickerPort {
  return {
    pickVideo(intoDir) {
      return new Promise<File | null>((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'video/*';
        input.style.display = 'none';
        let settled = false;
        const done = (file: File | null) => {
          if (settled) return;
          settled = true;
          input.remove();
          window.removeEventListener('focus', onFocus);
          resolve(file);
        };
        // A web view without the chooser's "cancel" event: the page has the focus again and no
        // file came soon after, so the chooser was closed empty.
        const onFocus = () => setTimeout(() => done(input.files?.[0] ?? null), 1500);
        input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
        input.addEventListener('cancel', () => done(null), { once: true });
        window.addEventListener('focus', onFocus, { once: true });
        document.body.appendChild(input);
        input.click();
      }).then(async (file) => {
        if (!file) return null;
        const path = `${intoDir}/${pickedFileName(file.name)}`;
        // The file as the chooser gave it: never read whole into the page.
        await files().write(path, file);
        return path;
      });
    },
  };
}
