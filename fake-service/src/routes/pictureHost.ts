import type { Router } from '../router';

// Stand-in for the outside host of the empty-list artwork (`emptyStatePictureUrl`): a small
// plain picture, so an empty list draws without a failed load.
const EMPTY_STATE_PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGP48+kdVsQwtCQAhHG3AYeERzgAAAAASUVORK5CYII=',
  'base64',
);

export function pictureHostRoutes(router: Router): void {
  router.get('/__fake/empty.png', () => ({ raw: EMPTY_STATE_PICTURE, contentType: 'image/png' }));
}
