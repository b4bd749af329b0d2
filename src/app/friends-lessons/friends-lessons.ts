import { computed, inject, type Signal, signal } from '@angular/core';

import type { LessonRecord } from '../online/lesson-record';
import { LessonServerService } from '../online/lesson-server.service';
import { LoadingService } from '../online/loading.service';
import { LessonReportsService } from '../reports/lesson-reports.service';
import { NavigationService } from '../shell/navigation.service';

export interface FriendsLessons {
  /** The lessons on display; each successful reply replaces them whole. */
  readonly datas: Signal<readonly LessonRecord[]>;
  /** The lessons drawn: `datas` but for the ones reported on this phone. */
  readonly shown: Signal<readonly LessonRecord[]>;
  readonly presentLoading: () => Promise<void>;
  /** Shows the overlay, then fetches the list anew once it is up. */
  readonly refresh: () => Promise<void>;
  readonly gotoaddlesson: () => void;
}

/**
 * The list behind both friends' lessons screens: on every showing the busy overlay, then the list
 * fetched anew once the overlay is up; a failure just removes the overlay. Lessons reported on
 * this phone are left out. Called where a screen
 * is made, as it injects what it uses.
 */
export function friendsLessons(): FriendsLessons {
  const server = inject(LessonServerService);
  const loading = inject(LoadingService);
  const navigation = inject(NavigationService);
  const reports = inject(LessonReportsService);
  const datas = signal<readonly LessonRecord[]>([]);
  const shown = computed(() => {
    const hidden = reports.hidden();
    return datas().filter((lesson) => lesson.id === undefined || !hidden.has(lesson.id));
  });
  const presentLoading = () => loading.present('Please wait...', { translucent: true });

  return {
    datas: datas.asReadonly(),
    shown,
    presentLoading,
    async refresh(): Promise<void> {
      await presentLoading();
      try {
        const lessons = await server.getFriendsLessons();
        await loading.dismiss();
        console.log(lessons);
        datas.set(lessons);
        // The server answers again: the reports made while it could not be reached go now.
        void reports.sendPending();
      } catch {
        await loading.dismiss();
      }
    },
    gotoaddlesson: () => navigation.open('/addlesson/'),
  };
}
