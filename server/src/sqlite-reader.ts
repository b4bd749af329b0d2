/**
 * The reading half of the SQLite store that rebuilds the lists, run in a worker thread of its own so
 * that a rebuild, however long, never holds up the server's other requests. It also reads the whole
 * file now and then for the health check.
 */
import Database from 'better-sqlite3';
import { FriendsListWalk, type FriendListRow } from './friends-list.ts';
import type { DailyLessonRecord } from './lesson.ts';
import type { FriendsListRules } from './store.ts';

export interface ReaderOptions {
  readonly path: string;
}

export type ReadRequest =
  | { readonly op: 'daily'; readonly limit: number }
  | { readonly op: 'friends'; readonly rules: FriendsListRules }
  | { readonly op: 'quickCheck' }
  | { readonly op: 'close' };

export class SqliteReader {
  private readonly db: Database.Database;
  private readonly selectDaily;
  private readonly walkFriends;
  constructor(private readonly options: ReaderOptions) {
    this.db = new Database(options.path, { fileMustExist: true });
    this.db.pragma('query_only = ON');
    // Readers never wait for the write lock in WAL mode; this covers the moments SQLite itself needs.
    this.db.pragma('busy_timeout = 100');
    this.selectDaily = this.db.prepare<[number], DailyLessonRecord>(
      `SELECT id, lesson_date AS date, english, sinhala FROM lessons
       WHERE kind = 'daily' AND hidden = 0 ORDER BY lesson_date DESC, id DESC LIMIT ?`,
    );
    // Newest first along the index of shown friends' lessons; the walk stops once the list is full.
    this.walkFriends = this.db.prepare<[number], FriendListRow>(
      `SELECT id, lesson_date AS date, name, english, sinhala, sender FROM lessons INDEXED BY friends_lessons_shown
       WHERE kind = 'friend' AND hidden = 0 AND open_reports < ? ORDER BY id DESC`,
    );
  }

  /**
   * Reads every page of the file through a connection of its own: one kept open trusts the pages it
   * has cached while the write-ahead log says nothing changed, and would miss a file damaged in place.
   */
  private checkFile(): null {
    const db = new Database(this.options.path, { readonly: true, fileMustExist: true });
    try {
      const verdict: unknown = db.prepare('PRAGMA quick_check(1)').pluck().get();
      if (verdict !== 'ok') {
        throw Object.assign(new Error(`The SQLite file is damaged: ${String(verdict)}`), { code: 'SQLITE_CORRUPT' });
      }
      return null;
    } finally {
      db.close();
    }
  }

  handle(request: ReadRequest): unknown {
    switch (request.op) {
      case 'daily':
        return this.selectDaily.all(request.limit);
      case 'friends': {
        const walk = new FriendsListWalk(request.rules);
        if (walk.full) return walk.lessons;
        for (const row of this.walkFriends.iterate(request.rules.hideAtReports)) {
          if (walk.add(row)) break;
        }
        return walk.lessons;
      }
      case 'quickCheck':
        return this.checkFile();
      case 'close':
        this.db.close();
        return null;
    }
  }
}
