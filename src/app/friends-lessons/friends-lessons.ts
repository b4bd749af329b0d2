import { inject, signal } from '@angular/core';

import type { LessonRecord } from '../online/lesson-record';
import { LessonServerService } from '../online/lesson-server.service';
import { LoadingService } from '../online/loading.service';
import { NavigationService } from '../shell/navigation.service';

/**
 * The list behind both friends' lessons screens: on every showing the busy overlay, then the list
 * fetched anew once the overlay is up; a failure just removes the overlay. Called where a screen
 * is made, as it injects what it uses.
 */
export function friendsLessons() {
  const server = inject(LessonServerService);
  const loading = inject(LoadingService);
  const navigation = inject(NavigationService);
  const datas = signal<readonly LessonRecord[]>([]);
  const presentLoading = () => loading.present('Please wait...', { translucent: true });

  return {
    /** The lessons on display; each successful reply replaces them whole. */
    datas: datas.asReadonly(),
    presentLoading,
    async refresh(): Promise<void> {
      await presentLoading();
      try {
        const lessons = await server.getFriendsLessons();
        await loading.dismiss();
        console.log(lessons);
        datas.set(lessons);
      } catch {
        await loading.dismiss();
      }
    },
    gotoaddlesson: () => navigation.open('/addlesson/'),
  };
}
