import { Routes } from '@angular/router';

import { FIND_ROAD } from './find-road/find-road.lesson';
import { INSIDE_BUS } from './inside-bus/inside-bus.lesson';
import { lessonScreen, menuScreen } from './lessons/screen-routes';

/**
 * The root route table, matched in order. The empty path hands over to the tab route table; every
 * other screen sits on top of the tab layout. All but the two lessons loaded with the shell load
 * on demand, and in the background once the first screen is up.
 */
export const routes: Routes = [
  { path: '', loadChildren: () => import('./tabs/tabs.routes') },
  { path: 'tenses', loadChildren: () => import('./tenses/tenses.menu').then((m) => menuScreen(m.TENSES)) },
  {
    path: 'simple-present-tense',
    loadChildren: () =>
      import('./simple-present-tense/simple-present-tense.lesson').then((m) => lessonScreen(m.SIMPLE_PRESENT_TENSE)),
  },
  {
    path: 'simpresent',
    loadChildren: () => import('./simpresent/simpresent.lesson').then((m) => lessonScreen(m.SIMPRESENT)),
  },
  { path: 'simpast', loadChildren: () => import('./simpast/simpast.lesson').then((m) => lessonScreen(m.SIMPAST)) },
  {
    path: 'simfuture',
    loadChildren: () => import('./simfuture/simfuture.lesson').then((m) => lessonScreen(m.SIMFUTURE)),
  },
  {
    path: 'present-conti',
    loadChildren: () => import('./present-conti/present-conti.lesson').then((m) => lessonScreen(m.PRESENT_CONTI)),
  },
  {
    path: 'past-conti',
    loadChildren: () => import('./past-conti/past-conti.lesson').then((m) => lessonScreen(m.PAST_CONTI)),
  },
  {
    path: 'future-conti',
    loadChildren: () => import('./future-conti/future-conti.lesson').then((m) => lessonScreen(m.FUTURE_CONTI)),
  },
  {
    path: 'present-perfect',
    loadChildren: () => import('./present-perfect/present-perfect.lesson').then((m) => lessonScreen(m.PRESENT_PERFECT)),
  },
  {
    path: 'past-perfect',
    loadChildren: () => import('./past-perfect/past-perfect.lesson').then((m) => lessonScreen(m.PAST_PERFECT)),
  },
  {
    path: 'future-perfect',
    loadChildren: () => import('./future-perfect/future-perfect.lesson').then((m) => lessonScreen(m.FUTURE_PERFECT)),
  },
  {
    path: 'present-perfect-conti',
    loadChildren: () =>
      import('./present-perfect-conti/present-perfect-conti.lesson').then((m) => lessonScreen(m.PRESENT_PERFECT_CONTI)),
  },
  {
    path: 'past-perfect-conti',
    loadChildren: () =>
      import('./past-perfect-conti/past-perfect-conti.lesson').then((m) => lessonScreen(m.PAST_PERFECT_CONTI)),
  },
  {
    path: 'future-perfect-conti',
    loadChildren: () =>
      import('./future-perfect-conti/future-perfect-conti.lesson').then((m) => lessonScreen(m.FUTURE_PERFECT_CONTI)),
  },
  {
    path: 'spoken-english',
    loadChildren: () => import('./spoken-english/spoken-english.menu').then((m) => menuScreen(m.SPOKEN_ENGLISH)),
  },
  {
    path: 'interview',
    loadChildren: () => import('./interview/interview.lesson').then((m) => lessonScreen(m.INTERVIEW)),
  },
  { path: 'find-road', children: lessonScreen(FIND_ROAD) },
  { path: 'inside-bus', children: lessonScreen(INSIDE_BUS) },
  { path: 'shop', loadChildren: () => import('./shop/shop.lesson').then((m) => lessonScreen(m.SHOP)) },
  {
    path: 'telephone-talks',
    loadChildren: () => import('./telephone-talks/telephone-talks.menu').then((m) => menuScreen(m.TELEPHONE_TALKS)),
  },
  {
    path: 'telephone-one',
    loadChildren: () => import('./telephone-one/telephone-one.lesson').then((m) => lessonScreen(m.TELEPHONE_ONE)),
  },
  {
    path: 'telephone-two',
    loadChildren: () => import('./telephone-two/telephone-two.lesson').then((m) => lessonScreen(m.TELEPHONE_TWO)),
  },
  {
    path: 'telephone-three',
    loadChildren: () => import('./telephone-three/telephone-three.lesson').then((m) => lessonScreen(m.TELEPHONE_THREE)),
  },
  {
    path: 'daily-update',
    loadComponent: () => import('./daily-update/daily-update.page').then((m) => m.DailyUpdatePage),
  },
  { path: 'sms', loadComponent: () => import('./sms/sms.page').then((m) => m.SmsPage) },
  { path: 'community', loadComponent: () => import('./community/community.page').then((m) => m.CommunityPage) },
  { path: 'addlesson', loadComponent: () => import('./addlesson/addlesson.page').then((m) => m.AddlessonPage) },
  {
    path: 'telephone-four',
    loadChildren: () => import('./telephone-four/telephone-four.lesson').then((m) => lessonScreen(m.TELEPHONE_FOUR)),
  },
  {
    path: 'meet-friend',
    loadChildren: () => import('./meet-friend/meet-friend.lesson').then((m) => lessonScreen(m.MEET_FRIEND)),
  },
  { path: 'in-bar', loadChildren: () => import('./in-bar/in-bar.lesson').then((m) => lessonScreen(m.IN_BAR)) },
  { path: 'pharmacy', loadChildren: () => import('./pharmacy/pharmacy.lesson').then((m) => lessonScreen(m.PHARMACY)) },
];
