import { Directive, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular/common';

import { NavigationService } from '../shell/navigation.service';
import type { LessonRecord } from '../online/lesson-record';
import { LessonServerService } from '../online/lesson-server.service';
import { LoadingService } from '../online/loading.service';

/**
 * What the two friends' lessons screens share: on every showing the busy overlay, then the list
 * fetched anew once the overlay is up; a failure just removes the overlay.
 */
@Directive()
export abstract class FriendsLessonsScreen implements ViewWillEnter {
  /** The lessons on display; each successful reply replaces them whole. */
  readonly datas = signal<readonly LessonRecord[]>([]);
  private readonly server = inject(LessonServerService);
  private readonly loading = inject(LoadingService);
  private readonly navigation = inject(NavigationService);

  ionViewWillEnter(): void {
    this.fetch();
  }

  protected async fetch(): Promise<void> {
    await this.presentLoading();
    try {
      const lessons = await this.server.getFriendsLessons();
      await this.loading.dismiss();
      console.log(lessons);
      this.datas.set(lessons);
    } catch {
      await this.loading.dismiss();
    }
  }

  presentLoading(): Promise<void> {
    return this.loading.present('Please wait...', { translucent: true });
  }

  gotoaddlesson(): void {
    this.navigation.open('/addlesson/');
  }
}
