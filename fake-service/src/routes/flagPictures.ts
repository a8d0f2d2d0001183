// Stand-in for the flag-picture service (`<base>/w40/us.png`): a plain two-band picture, so
// screens that draw flags load a real image instead of failing.
import type { Router } from '../router';

const picture = (code: string) =>
  '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="30" viewBox="0 0 40 30">' +
  `<title>${code.toUpperCase()}</title>` +
  '<rect width="40" height="15" fill="#3B82F6"/><rect y="15" width="40" height="15" fill="#F4F4F5"/>' +
  '</svg>';

export function flagPictureRoutes(router: Router): void {
  router.get('/__fake/flags/:width/:file', ({ params }) => {
    const code = /^([a-z]{2})\.png$/i.exec(params.file)?.[1];
    if (!code) return { status: 404, raw: 'Not found' };
    return { raw: picture(code), contentType: 'image/svg+xml' };
  });
}
