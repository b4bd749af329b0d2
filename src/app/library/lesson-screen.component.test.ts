import { TestBed } from '@angular/core/testing';
import type { Route, Routes } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';

import { NavigationService } from '../shell/navigation.service';
import { LessonScreenComponent } from './lesson-screen.component';
import { LIBRARY } from './library';
import { libraryRoute } from './screen-routes';

/** The inputs the route table gives the lesson screen at `path`, as the router would load them. */
async function routeData(path: string): Promise<Record<string, unknown>> {
  const route: Route = libraryRoute(LIBRARY.find((entry) => entry.path === path)!);
  const children = route.children ?? ((await (route.loadChildren as () => Promise<Routes>)()) as Routes);
  return children[0].data!;
}

describe('LessonScreenComponent', () => {
  // One lesson loaded on demand, one loaded with the shell: their routes give their inputs differently.
  it.each(['in-bar', 'find-road'])('opens the practice of its own lesson from "Practise" on %s', async (path) => {
    const navigation = { open: vi.fn() };
    TestBed.configureTestingModule({ providers: [{ provide: NavigationService, useValue: navigation }] });
    const inputs = await routeData(path);
    const fixture = TestBed.createComponent(LessonScreenComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    (fixture.nativeElement.querySelector('ion-button[aria-label="Practise"]') as HTMLElement).click();
    expect(navigation.open.mock.calls).toEqual([[`/practice/${path}/`]]);
  });
});
