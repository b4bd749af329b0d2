import { inject } from '@angular/core';

import type { NewLesson } from '../online/lesson-record';
import { LessonServerService } from '../online/lesson-server.service';
import { NavigationService } from '../shell/navigation.service';

/**
 * What both add-lesson screens do with the form: send it, and once it is stored write the reply
 * to the log and open the community list. Called where a screen is made, as it injects.
 */
export function lessonSender() {
  const server = inject(LessonServerService);
  const navigation = inject(NavigationService);
  return {
    send: (lesson: NewLesson): Promise<unknown> => server.addFriendsLesson(lesson),
    sent: (reply: unknown): void => {
      console.log(reply);
      navigation.open('/community/');
    },
  };
}
