import { Routes } from '@angular/router';

import { FIND_ROAD } from './library/conversations/find-road.lesson';
import { INSIDE_BUS } from './library/conversations/inside-bus.lesson';
import { lessonScreen, menuScreen } from './library/screen-routes';

/**
 * The root route table, matched in order. The empty path hands over to the tab route table; every
 * other screen sits on top of the tab layout. All but the two lessons loaded with the shell load
 * on demand, and in the background once the first screen is up.
 */
export const routes: Routes = [
  { path: '', loadChildren: () => import('./tabs/tabs.routes') },
  { path: 'tenses', loadChildren: () => import('./library/tenses/tenses.menu').then((m) => menuScreen(m.TENSES)) },
  {
    path: 'simple-present-tense',
    loadChildren: () =>
      import('./library/tenses/simple-present-tense.lesson').then((m) => lessonScreen(m.SIMPLE_PRESENT_TENSE)),
  },
  {
    path: 'simpresent',
    loadChildren: () => import('./library/tenses/simpresent.lesson').then((m) => lessonScreen(m.SIMPRESENT)),
  },
  { path: 'simpast', loadChildren: () => import('./library/tenses/simpast.lesson').then((m) => lessonScreen(m.SIMPAST)) },
  {
    path: 'simfuture',
    loadChildren: () => import('./library/tenses/simfuture.lesson').then((m) => lessonScreen(m.SIMFUTURE)),
  },
  {
    path: 'present-conti',
    loadChildren: () => import('./library/tenses/present-conti.lesson').then((m) => lessonScreen(m.PRESENT_CONTI)),
  },
  {
    path: 'past-conti',
    loadChildren: () => import('./library/tenses/past-conti.lesson').then((m) => lessonScreen(m.PAST_CONTI)),
  },
  {
    path: 'future-conti',
    loadChildren: () => import('./library/tenses/future-conti.lesson').then((m) => lessonScreen(m.FUTURE_CONTI)),
  },
  {
    path: 'present-perfect',
    loadChildren: () => import('./library/tenses/present-perfect.lesson').then((m) => lessonScreen(m.PRESENT_PERFECT)),
  },
  {
    path: 'past-perfect',
    loadChildren: () => import('./library/tenses/past-perfect.lesson').then((m) => lessonScreen(m.PAST_PERFECT)),
  },
  {
    path: 'future-perfect',
    loadChildren: () => import('./library/tenses/future-perfect.lesson').then((m) => lessonScreen(m.FUTURE_PERFECT)),
  },
  {
    path: 'present-perfect-conti',
    loadChildren: () =>
      import('./library/tenses/present-perfect-conti.lesson').then((m) => lessonScreen(m.PRESENT_PERFECT_CONTI)),
  },
  {
    path: 'past-perfect-conti',
    loadChildren: () =>
      import('./library/tenses/past-perfect-conti.lesson').then((m) => lessonScreen(m.PAST_PERFECT_CONTI)),
  },
  {
    path: 'future-perfect-conti',
    loadChildren: () =>
      import('./library/tenses/future-perfect-conti.lesson').then((m) => lessonScreen(m.FUTURE_PERFECT_CONTI)),
  },
  {
    path: 'spoken-english',
    loadChildren: () => import('./library/conversations/spoken-english.menu').then((m) => menuScreen(m.SPOKEN_ENGLISH)),
  },
  {
    path: 'interview',
    loadChildren: () => import('./library/conversations/interview.lesson').then((m) => lessonScreen(m.INTERVIEW)),
  },
  { path: 'find-road', children: lessonScreen(FIND_ROAD) },
  { path: 'inside-bus', children: lessonScreen(INSIDE_BUS) },
  { path: 'shop', loadChildren: () => import('./library/conversations/shop.lesson').then((m) => lessonScreen(m.SHOP)) },
  {
    path: 'telephone-talks',
    loadChildren: () => import('./library/telephone/telephone-talks.menu').then((m) => menuScreen(m.TELEPHONE_TALKS)),
  },
  {
    path: 'telephone-one',
    loadChildren: () => import('./library/telephone/telephone-one.lesson').then((m) => lessonScreen(m.TELEPHONE_ONE)),
  },
  {
    path: 'telephone-two',
    loadChildren: () => import('./library/telephone/telephone-two.lesson').then((m) => lessonScreen(m.TELEPHONE_TWO)),
  },
  {
    path: 'telephone-three',
    loadChildren: () => import('./library/telephone/telephone-three.lesson').then((m) => lessonScreen(m.TELEPHONE_THREE)),
  },
  {
    path: 'daily-update',
    loadComponent: () => import('./daily-update/daily-update.page').then((m) => m.DailyUpdatePage),
  },
  { path: 'sms', loadComponent: () => import('./sms/sms.page').then((m) => m.SmsPage) },
  { path: 'community', loadComponent: () => import('./friends-lessons/community.page').then((m) => m.CommunityPage) },
  { path: 'addlesson', loadComponent: () => import('./add-lesson/addlesson.page').then((m) => m.AddlessonPage) },
  {
    path: 'telephone-four',
    loadChildren: () => import('./library/telephone/telephone-four.lesson').then((m) => lessonScreen(m.TELEPHONE_FOUR)),
  },
  {
    path: 'meet-friend',
    loadChildren: () => import('./library/conversations/meet-friend.lesson').then((m) => lessonScreen(m.MEET_FRIEND)),
  },
  { path: 'in-bar', loadChildren: () => import('./library/conversations/in-bar.lesson').then((m) => lessonScreen(m.IN_BAR)) },
  { path: 'pharmacy', loadChildren: () => import('./library/conversations/pharmacy.lesson').then((m) => lessonScreen(m.PHARMACY)) },
];
