import type { Statement } from 'better-sqlite3';
import type { Db } from '../db';

// Where works stand in the queue all users share: the unfinished works (queued or in production)
// with a smaller id. The ids of the unfinished works are kept in memory in order and read again
// only once the works have changed, so a page of a long list costs a binary search per work
// instead of counting the queue. Triggers of this connection count its own changes of the
// works (a new one, a deleted one, a new status); SQLite's data_version tells when another
// connection wrote to the file.

interface Queue {
  /** Changes of the queue made through this connection. */
  moves: number;
  seen: string;
  ids: number[];
  unfinished: Statement;
  dataVersion: Statement;
}

const queues = new WeakMap<Db, Queue>();

function queueOf(db: Db): Queue {
  let queue = queues.get(db);
  if (!queue) {
    const created: Queue = {
      moves: 0,
      seen: '',
      ids: [],
      // Served by the index on status (its entries end with the id).
      unfinished: db.prepare('SELECT id FROM works WHERE status IN (0, 1) ORDER BY id').pluck(),
      dataVersion: db.prepare('PRAGMA data_version').pluck(),
    };
    db.function('tovrina_queue_moved', () => {
      created.moves++;
      return null;
    });
    db.exec(`
      CREATE TEMP TRIGGER IF NOT EXISTS queue_insert AFTER INSERT ON main.works BEGIN SELECT tovrina_queue_moved(); END;
      CREATE TEMP TRIGGER IF NOT EXISTS queue_delete AFTER DELETE ON main.works BEGIN SELECT tovrina_queue_moved(); END;
      CREATE TEMP TRIGGER IF NOT EXISTS queue_status AFTER UPDATE OF status ON main.works BEGIN SELECT tovrina_queue_moved(); END;
    `);
    queues.set(db, created);
    queue = created;
  }
  return queue;
}

const versionOf = (queue: Queue) => `${queue.moves}:${queue.dataVersion.get()}`;

/** A text that changes whenever a work was added or deleted or changed its status. */
export const worksVersion = (db: Db): string => versionOf(queueOf(db));

// How many of the ordered ids are smaller than `id`.
function below(ids: number[], id: number): number {
  let low = 0;
  let high = ids.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (ids[middle] < id) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** For each of these work ids, how many unfinished works of any user come before it. */
export function worksAhead(db: Db, ids: readonly number[]): Map<number, number> {
  const ahead = new Map<number, number>();
  if (ids.length === 0) return ahead;
  // Read again only here, so a list without queued works never reads the queue.
  const queue = queueOf(db);
  const now = versionOf(queue);
  if (now !== queue.seen) {
    queue.ids = queue.unfinished.all() as number[];
    queue.seen = now;
  }
  for (const id of ids) ahead.set(id, below(queue.ids, id));
  return ahead;
}
