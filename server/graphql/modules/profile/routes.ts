/** The profile slice's plain routes: the profile photo upload and the privacy policy page. */
import { bearerUser } from '../../context';
import type { StandInRoute } from '../../module';
import { json } from '../../../http';
import { readPhotoForm, refusalOf } from '../photo_form';

import { extraOf, type PhotoUpload, profileData } from './seed';

// ---- the profile photo ----

let photoCounter = 0;

/** POST "/upload/profile_photo": fields "file" and "meta" {photo_type, photo_hash}; answers the new address. */
export const profilePhotoRoute: StandInRoute = {
  method: 'POST',
  path: '/upload/profile_photo',
  // The checks run in a fixed order: the token, the form, the shape of "meta", then the photo
  // type. Nothing is stored or changed on the profile until they have passed.
  handle: async (request, ctx) => {
    const user = bearerUser(request, ctx.store);
    if (!user) return json({ error: 'Unauthenticated' }, 401);
    const upload: PhotoUpload = { userId: user.id, meta: '', fileName: '', fileType: '', size: 0 };
    // Pushed before the form is read, so a refused upload is listed too. The helpers below get
    // this same object, and what they write to it shows up in `photos`.
    profileData(ctx.store).photos.push(upload);
    const refuse = refusalOf(upload);
    const form = await readPhotoForm(request, upload);
    if (form instanceof Response) return form;
    const { bytes, kind } = form;
    const parsed = form.meta as { photo_type?: unknown; photo_hash?: unknown } | null;
    // `typeof null` is "object", hence the second test. A JSON array gets past this line, but has
    // no `photo_type` and is refused below.
    if (typeof parsed !== 'object' || parsed === null) return refuse('The field "meta" is not an object');
    const type = parsed.photo_type;
    const hash = typeof parsed.photo_hash === 'string' ? parsed.photo_hash : '';
    if (type !== 'Profile' && type !== 'Portrait') return refuse('The photo type is not Profile or Portrait');
    // The counter makes every accepted upload a new name, so a second photo gets another address
    // instead of replacing the bytes behind the first.
    const name = `profile-${user.id}-${++photoCounter}.${kind.extension}`;
    ctx.uploads.set(name, { type: kind.type, bytes });
    const url = `${ctx.store.publicBase}/media/${encodeURIComponent(name)}`;
    // The profile photo sits on the account itself, while the portrait sits in the extras, which
    // `extraOf` creates for a user who has none yet.
    if (type === 'Profile') {
      user.photo = url;
      user.photoHash = hash;
    } else {
      const extra = extraOf(ctx.store, user.id);
      extra.portrait = url;
      extra.portraitHash = hash;
    }
    return json({ uploadedFiles: [{ cloudfrontUrl: url, photoType: type }] });
  },
};

const privacyPage = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Privacy Policy</title></head>
<body style="font-family: sans-serif; margin: 24px; line-height: 1.5">
<h1>Privacy Policy</h1>
<p>This is the stand-in of the privacy policy page of Nuvexa.</p>
</body></html>`;

/** GET "/politica-de-privacidad/": the privacy policy page the settings open ("PRIVACY_URL"). */
export const privacyPolicyRoute: StandInRoute = {
  method: 'GET',
  path: '/politica-de-privacidad/',
  handle: () => new Response(privacyPage, { headers: { 'content-type': 'text/html; charset=utf-8' } }),
};
