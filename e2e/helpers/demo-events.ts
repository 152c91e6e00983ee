/** dev-api's seeded upcoming events, in the order of their start. */
export const UPCOMING_EVENTS = [
  'Quiz Night',
  'Pizza and Film Night',
  'Sunrise Yoga',
  'Welcome Barbecue',
  'Careers Fair',
  'Study Skills Workshop',
  'Open Mic Night',
  'Sunday Brunch',
  'Board Games Evening',
];

/** The ones alex.morgan@example.com has favourited. */
export const ALEX_FAVOURITES = ['Quiz Night', 'Pizza and Film Night', 'Open Mic Night'];
