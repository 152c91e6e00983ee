// The steps the WebKit flows share, as e2e/helpers gives them to the Chromium tests.
import { Resident } from '../helpers/residents';
import { Phone, Scope, byRole, bySelector, byText, press, tap, visit } from './harness';

export const MENU: Scope = { within: 'ion-menu' };
export const EVENTS_LIST: Scope = { within: 'app-events' };
export const EVENT_SCREEN: Scope = { within: 'app-event-view' };
export const TOAST: Scope = { within: 'ion-toast' };

export function eventCard(name: string): Scope {
  return { within: 'app-event-item', holding: name };
}

/** Signs in through the login screen and waits for the home screen. */
export async function signIn(phone: Phone, resident: Resident) {
  await visit(phone, '/login');
  await (await byRole(phone, 'textbox', 'Email')).setValue(resident.email);
  await (await byRole(phone, 'textbox', 'Password')).setValue(resident.password);
  await tap(phone, 'switch', 'I agree to the terms and conditions');
  await tap(phone, 'button', 'Login');
  await byRole(phone, 'heading', resident.greeting);
}

export async function openSideMenu(phone: Phone) {
  await tap(phone, 'button', 'Open the menu');
  await byText(phone, 'Logout', MENU);
}

export async function openEvents(phone: Phone) {
  await openSideMenu(phone);
  await press(phone, await byText(phone, 'Events', MENU));
  await byRole(phone, 'heading', 'Events');
}

/** Taps a choice of the segment; its host takes the tap, not the tab inside it. */
export async function chooseList(phone: Phone, choice: 'Upcoming Events' | 'My Favourites') {
  const choiceButton = { within: 'ion-segment-button', holding: choice };
  await press(phone, await bySelector(phone, 'ion-segment-button', choiceButton));
  const tab = await byRole(phone, 'tab', choice, EVENTS_LIST);
  await phone.waitUntil(async () => (await tab.getAttribute('aria-selected')) === 'true');
}
