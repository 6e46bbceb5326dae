import type { Statement } from 'better-sqlite3';
import type { Db } from '../db';

// Where works stand in the queue all users share: the unfinished works (queued or in production)
// with a smaller id. SQLite counts an index range entry by entry, so a list does not count from
// the start for each of its works: it counts up to its first one, then only the stretch between
// one and the next.

const counters = new WeakMap<Db, Statement>();

function counter(db: Db): Statement {
  let statement = counters.get(db);
  if (!statement) {
    // Served by the index on status (its entries end with the id).
    statement = db.prepare('SELECT COUNT(*) AS n FROM works WHERE status IN (0, 1) AND id >= ? AND id < ?');
    counters.set(db, statement);
  }
  return statement;
}

/** For each of these work ids, how many unfinished works of any user come before it. */
export function worksAhead(db: Db, ids: readonly number[]): Map<number, number> {
  const count = counter(db);
  const ahead = new Map<number, number>();
  let from = 0;
  let total = 0;
  for (const id of [...new Set(ids)].sort((a, b) => a - b)) {
    total += (count.get(from, id) as { n: number }).n;
    ahead.set(id, total);
    from = id;
  }
  return ahead;
}
