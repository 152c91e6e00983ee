/*
 * Drives the spaces screen through its real module, with the network replaced by answers the tests
 * release by hand. `createPage` builds the page and enters it once; each `getSpaces` call leaves
 * an open Subject in `answers`, and a test settles one of them to choose when and how that load
 * ends. The small query functions look at the DOM afresh on each call, so they show the view as
 * last rendered.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Subject } from 'rxjs';

import { FakeConnectionService } from '../../../testing/fake-connection.service';
import { aSpace } from '../../../testing/spaces';
import { MainHeaderComponent } from '../../components/main-header/main-header.component';
import { SpaceRecord } from '../../models/space.model';
import { ConnectionService } from '../../services/connection.service';
import { SpacesService } from '../../services/spaces.service';
import { SpacesPageModule } from './spaces.module';
import { SpacesPage } from './spaces.page';

describe('SpacesPage', () => {
  let fixture: ComponentFixture<SpacesPage>;
  let connection: FakeConnectionService;
  // One Subject per load, in the order asked; index 0 belongs to the first entry into the screen.
  let answers: Subject<SpaceRecord[]>[];

  async function createPage() {
    answers = [];
    connection = new FakeConnectionService();
    const spacesService: Partial<SpacesService> = {
      getSpaces: () => {
        const answer = new Subject<SpaceRecord[]>();
        answers.push(answer);
        return answer;
      },
    };
    TestBed.configureTestingModule({
      imports: [SpacesPageModule],
      providers: [
        provideRouter([]),
        { provide: SpacesService, useValue: spacesService },
        { provide: ConnectionService, useValue: connection },
      ],
    });
    TestBed.overrideTemplate(MainHeaderComponent, '');
    fixture = TestBed.createComponent(SpacesPage);
    // Ionic's outlet calls this hook in the running app. Nothing does so here, and without the
    // call no load would start.
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
  }

  async function answer(spaces: SpaceRecord[]) {
    // The newest load gets the answer. Completing after one value mirrors an HTTP request.
    answers.at(-1)?.next(spaces);
    answers.at(-1)?.complete();
    await fixture.whenStable();
  }

  const element = () => fixture.nativeElement as HTMLElement;
  const names = () =>
    [...element().querySelectorAll('app-space-item .name')].map((n) => n.textContent);
  const spinner = () => element().querySelector('ion-spinner');
  const heading = () => element().querySelector('h2')?.textContent;
  const banner = () => element().querySelector('.offline');

  it('shows a spinner until the answer, then "Book a Space" and a card per space in order', async () => {
    await createPage();
    expect(element().querySelector('h1')?.textContent).toBe('Spaces');
    expect(spinner()).not.toBeNull();
    expect(heading()).toBeUndefined();

    await answer([aSpace({ id: 2, name: 'Music Room' }), aSpace()]);
    expect(spinner()).toBeNull();
    expect(heading()).toBe('Book a Space');
    expect(names()).toEqual(['Music Room', 'Study Room']);
    expect(element().querySelectorAll('.book-now')).toHaveLength(2);
  });

  it('shows only the heading for an empty list', async () => {
    await createPage();
    await answer([]);
    expect(heading()).toBe('Book a Space');
    expect(names()).toEqual([]);
    // Comparing the whole text shows that no extra message appears: the h1 "Spaces" runs straight
    // into the h2.
    expect(element().querySelector('ion-content')?.textContent?.trim()).toBe('SpacesBook a Space');
  });

  it('keeps the spinner after a failed first load, and the list after a failed later one', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await createPage();
    answers[0].error(new Error('offline'));
    await fixture.whenStable();
    expect(spinner()).not.toBeNull();

    fixture.componentInstance.ionViewWillEnter();
    await answer([aSpace()]);
    fixture.componentInstance.ionViewWillEnter();
    expect(names()).toEqual(['Study Room']);
    // Load 0 failed, load 1 brought the list, and load 2, still open until now, is the later one
    // that fails.
    answers[2].error(new Error('offline'));
    await fixture.whenStable();
    expect(names()).toEqual(['Study Room']);
    expect(spinner()).toBeNull();
  });

  it('swaps the list for the offline banner and back, without asking again', async () => {
    await createPage();
    await answer([aSpace()]);

    connection.online = false;
    await fixture.whenStable();
    expect(banner()).not.toBeNull();
    expect(names()).toEqual([]);
    expect(heading()).toBeUndefined();

    connection.online = true;
    await fixture.whenStable();
    expect(banner()).toBeNull();
    expect(names()).toEqual(['Study Room']);
    // Still only the load from `createPage`: the list came back from the page's `spaces` signal,
    // which going offline does not clear.
    expect(answers).toHaveLength(1);
  });
});
