// How a full disk shows itself: SQLite's code, the system's codes, and FFmpeg's words for them.

const FULL_CODES = new Set(['SQLITE_FULL', 'ENOSPC', 'EDQUOT']);

export const STORAGE_FULL_MESSAGE = '服务器存储空间已满，请稍后重试';

/** Whether an error says the disk has no room left. */
export function isStorageFull(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code === 'string' && FULL_CODES.has(code)) return true;
  return typeof message === 'string' && message.includes('No space left on device');
}

export const reasonOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));
