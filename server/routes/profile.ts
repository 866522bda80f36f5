/*
 * Lets a signed-in member change what is stored about them: the body measures and health texts,
 * and the photo. Each handler first settles whose record the session may touch, then checks the
 * submitted fields, and writes last through the shared `writes` queue, so a refused request leaves
 * the row as it was. The photo handler also keeps the picture store and the `photo` column in
 * step: it saves the new file, points the row at it, and then removes the old file.
 */
import type { ApiRoutes, Fields } from '../protocol/api';
import { noLiveSession, refuse } from '../protocol/api';
import { normaliseEmail } from '../shared/email';
import { hasControlCharacters, parseInRange } from '../shared/parse';
import type { Deps } from './deps';
import { HEIGHT_RANGE, WEIGHT_RANGE } from './measure';
import { memberLookup, profilePhotoAddress, SIGN_IN_AGAIN, uploadOwner } from './members';

/**
 * Compared with `length`, so a text of exactly 500 passes and one of 501 is refused.
 */
const MAX_TEXT = 500;

/** An optional measure: blank stays unknown (null); anything else must lie in its range. */
function optionalMeasure(
  fields: Fields,
  name: string,
  range: { min: number; max: number },
): number | null | 'invalid' {
  const text = fields.trimmed(name);
  if (text === undefined) return null;
  // A failed parse must not end as null, because null is stored as "unknown": a height of 300
  // gives 'invalid', a blank one gives null.
  return parseInRange(text, range.min, range.max) ?? 'invalid';
}

export function profileRoutes({ db, pictures, decodePicture, writes }: Deps): ApiRoutes {
  const lookup = memberLookup(db);
  // All four columns are set on each save, so a field left out does not keep its old value: a
  // measure becomes null and a text becomes empty.
  const updateTrack = db.prepare(
    `UPDATE clients SET height = ?, weight = ?, food_preference = ?, medical_history = ?
      WHERE client_id = ?`,
  );
  // Finds no row for a member whose account is not active, which the photo handler treats like a
  // missing session.
  const contactOf = db.prepare<
    [number],
    { clinic_id: number; email: string; phone: string; photo: string | null }
  >(
    `SELECT u.clinic_id, u.email, u.phone, c.photo FROM clients c JOIN users u USING (user_id)
      WHERE c.client_id = ? AND u.status = 'active'`,
  );
  const setPhoto = db.prepare('UPDATE clients SET photo = ? WHERE client_id = ?');

  return {
    '/Admin/index.php/User/update_profile': {
      refusal: 'msg',
      async handle(request) {
        const { client, answer } = lookup.own(request, 'msg');
        if (!client) return answer;
        const { fields } = request;
        // An unknown clinic gives null here and so fails the same comparison as another clinic's
        // number.
        if (lookup.clinic(fields) !== client.clinic_id) return refuse('msg', 'Unknown clinic');
        const height = optionalMeasure(fields, 'height', HEIGHT_RANGE);
        const weight = optionalMeasure(fields, 'weight', WEIGHT_RANGE);
        const food = fields.value('food') ?? '';
        const medical = fields.value('medical') ?? '';
        if (height === 'invalid') {
          return refuse('msg', 'The height must be a number of centimetres, from 50 to 250');
        }
        if (weight === 'invalid') {
          return refuse('msg', 'The weight must be a number of kilograms, from 20 to 300');
        }
        if (food.length > MAX_TEXT || medical.length > MAX_TEXT) {
          return refuse('msg', 'The text is too long');
        }
        if (hasControlCharacters(food) || hasControlCharacters(medical)) {
          return refuse('msg', 'Please use only printable characters');
        }
        await writes.run(() => updateTrack.run(height, weight, food, medical, client.client_id));
        return { status: true, msg: 'Profile updated successfully' };
      },
    },

    '/Admin/index.php/User/updatePhoto': {
      refusal: 'msg',
      async handle(request) {
        const { fields, origin, session } = request;
        const email = fields.value('email');
        const phone = fields.trimmed('phone');
        const clinic = lookup.clinic(fields);
        if (clinic === null) return refuse('msg', 'Unknown clinic');
        if (!email || !phone) return refuse('msg', 'No member with this e-mail and mobile number');
        // E-mail and number name the member; only that member's own session may change the photo.
        const member = session?.purpose === 'member' ? contactOf.get(session.clientId) : undefined;
        const own =
          member &&
          member.clinic_id === clinic &&
          member.email === normaliseEmail(email) &&
          member.phone === phone;
        // A wrong e-mail, a wrong number and a missing session get one and the same answer. The
        // purpose is tested again so that the compiler accepts `session.clientId` below.
        if (!member || !own || session?.purpose !== 'member')
          return noLiveSession('msg', SIGN_IN_AGAIN);
        const photo = await decodePicture(fields.value('photo') ?? '', uploadOwner(request));
        if (!photo) return refuse('msg', 'The photo must be a JPEG or PNG picture');
        // Saved before the row changes, so the row does not name a file that has yet to be
        // written.
        const file = pictures.save('profiles', photo);
        // Read where it is replaced: another upload may have replaced the photo meanwhile.
        const replaced = await writes.run(() => {
          const before = contactOf.get(session.clientId)?.photo ?? null;
          setPhoto.run(file, session.clientId);
          return before;
        });
        // Comes after the update, when the row no longer points to the old file; `replaced` is
        // null for a first photo.
        pictures.remove('profiles', replaced);
        return {
          status: true,
          msg: 'Photo updated',
          path: profilePhotoAddress(origin, file),
        };
      },
    },
  };
}
