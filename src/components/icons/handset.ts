// A handset bowed round a centre near the top right corner, which leaves that corner free for
// arrows and badges. The small copy is the same outline at half size, centred a little higher.
export const HANDSET =
  'M4.66 5.73A16 16 0 0 0 18.27 19.34A2.75 2.75 0 0 0 19.04 13.9A10.5 10.5 0 0 1 15.57 12.77L13.88 14.1A12.5 12.5 0 0 1 9.9 10.12L11.23 8.43A10.5 10.5 0 0 1 10.1 4.96A2.75 2.75 0 0 0 4.66 5.73Z';

export const SMALL_HANDSET =
  'M8.33 8.61A8 8 0 0 0 15.14 15.42A1.38 1.38 0 0 0 15.52 12.7A5.25 5.25 0 0 1 13.79 12.14L12.94 12.8A6.25 6.25 0 0 1 10.95 10.81L11.61 9.96A5.25 5.25 0 0 1 11.05 8.23A1.38 1.38 0 0 0 8.33 8.61Z';
