/*
 * Repeats the main paths through the events list and an event's screen in WebKit. Each test starts
 * from dev-api's seed data, so the place taken in the second cannot disturb the first.
 */
import { ALEX_FAVOURITES, UPCOMING_EVENTS } from '../helpers/demo-events';
import { residents } from '../helpers/residents';
import { byRole, byText, expectTexts, tap, webkitTest } from './harness';
import {
  EVENTS_LIST,
  EVENT_SCREEN,
  TOAST,
  chooseList,
  eventCard,
  openEvents,
  signIn,
} from './steps';

webkitTest('lists the upcoming events in order and filters the favourites', async (phone) => {
  await signIn(phone, residents.alex);
  await openEvents(phone);

  await byRole(phone, 'heading', 'Upcoming Events');
  // The whole list is compared, so a missing, extra or misplaced event fails; the scope keeps
  // names on other screens out.
  await expectTexts(phone, '.name', UPCOMING_EVENTS, EVENTS_LIST);
  await byText(phone, 'Fully Booked', eventCard('Sunrise Yoga'));
  await byText(phone, '3 limited spaces left', eventCard('Study Skills Workshop'));

  await chooseList(phone, 'My Favourites');
  await byRole(phone, 'heading', 'Favourited Events');
  await expectTexts(phone, '.name', ALEX_FAVOURITES, EVENTS_LIST);
});

webkitTest('an event takes its last place, and the list shows it fully booked', async (phone) => {
  await signIn(phone, residents.alex);
  await openEvents(phone);
  // A pattern, because a plain string would have to equal the link's whole accessible name.
  await tap(phone, 'link', /Pizza and Film Night/);
  await byRole(phone, 'heading', 'Pizza and Film Night');
  await byText(phone, '1 limited spaces left', EVENT_SCREEN);

  await tap(phone, 'button', "I'm Attending");
  await byText(phone, 'You are now attending Pizza and Film Night.', TOAST);
  // Attending takes the count from 1 to none, so the text changes along with the button.
  await byText(phone, 'Fully Booked', EVENT_SCREEN);
  await byRole(phone, 'button', 'Unattend');

  await tap(phone, 'button', 'Back');
  await byText(phone, 'Fully Booked', eventCard('Pizza and Film Night'));
});
