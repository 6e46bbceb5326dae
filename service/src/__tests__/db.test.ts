/*
 * Opens the same SQLite file twice in a temporary folder and checks that the row written the first
 * time is still there and that user_version has not moved.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { openDatabase } from '../db';

const dirs: string[] = [];
// splice(0) empties the list while handing its folders over, so a later run does not remove the
// same folder again.
afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

it('keeps its data and runs no step twice when a file is opened again', () => {
  const dir = mkdtempSync(join(tmpdir(), 'tovrina-db-'));
  dirs.push(dir);
  const file = join(dir, 'test.sqlite');
  const first = openDatabase(file);
  const version = first.pragma('user_version', { simple: true });
  first.prepare('INSERT INTO users (tourist_id) VALUES (?)').run('device-1');
  first.close();

  const again = openDatabase(file);
  expect(again.pragma('user_version', { simple: true })).toBe(version);
  expect(again.prepare('SELECT tourist_id FROM users').all()).toEqual([{ tourist_id: 'device-1' }]);
  again.close();
});
