// The extras screens: feedback, the credit balance, the leaderboard, and the audio test's
// sample sound (the recordings' tone; like a public file it needs no session).
import { fields } from '../fields';
import { fail, ok } from '../envelope';
import type { Router } from '../router';
import { CREDITS, LEADERBOARD, LEADERBOARD_PERIODS } from '../seedExtras';
import { recordingWav } from './recordings';

/**
 * The string test comes first, so a number or a missing field is refused before the lookup. The
 * type predicate then lets the leaderboard route index `LEADERBOARD` with the value without a
 * cast.
 */
const isPeriod = (value: unknown): value is (typeof LEADERBOARD_PERIODS)[number] =>
  typeof value === 'string' && (LEADERBOARD_PERIODS as readonly string[]).includes(value);

export function extrasRoutes(router: Router): void {
  router.post(
    '/api/feedback',
    ({ body }) => {
      const { feedback, deviceInfo, deviceType } = fields(body);
      // Blank text such as '   ' counts as missing, while the device fields below only have to be
      // strings, so '' passes there.
      if (typeof feedback !== 'string' || feedback.trim() === '') {
        return fail(400, 'Feedback is required');
      }
      if (typeof deviceInfo !== 'string' || typeof deviceType !== 'string') {
        return fail(400, 'Device details are required');
      }
      return ok({ message: 'Thanks! Your feedback has been sent.' });
    },
    { auth: true },
  );

  router.get(
    '/api/credits',
    ({ user }) => {
      // An agent without an entry in `CREDITS` gets a zero balance. The spread puts the entry's
      // fields beside `success`, giving { success: true, data: 0 } here.
      const balance = CREDITS[user!.user._id] ?? { data: 0 };
      return { status: 200, body: { success: true, ...balance } };
    },
    { auth: true },
  );

  router.post(
    '/api/leaderboard/list',
    ({ body }) => {
      const { search } = fields(body);
      if (!isPeriod(search)) return fail(400, 'Unknown period');
      return ok({ leaderBoardList: LEADERBOARD[search] });
    },
    { auth: true },
  );

  // `recordingWav` builds the tone once and keeps it: 44 header bytes plus 8000 × 6 × 2 of
  // samples, 96044 in all.
  router.get('/__fake/sample.wav', () => ({
    status: 200,
    raw: recordingWav(),
    contentType: 'audio/wav',
    headers: { 'Accept-Ranges': 'bytes' },
  }));
}
