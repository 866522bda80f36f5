import type { ApiRoutes, Fields } from '../http/api';
import { refuse } from '../http/api';
import { parseMeasure } from '../http/parse';
import { decodePicture } from '../images/photo';
import { normaliseEmail } from './account';
import type { Deps } from './deps';
import { memberLookup, profilePhotoAddress } from './members';

const MAX_TEXT = 500;

/** An optional measure: blank stays unknown (null); anything else must be a positive number. */
function optionalMeasure(fields: Fields, name: string): number | null | 'invalid' {
  const text = fields.trimmed(name);
  if (text === undefined) return null;
  return parseMeasure(text, 1000) ?? 'invalid';
}

export function profileRoutes({ db, pictures }: Deps): ApiRoutes {
  const lookup = memberLookup(db);
  const updateTrack = db.prepare(
    `UPDATE clients SET height = ?, weight = ?, food_preference = ?, medical_history = ?
      WHERE client_id = ?`,
  );
  const memberByContact = db.prepare<
    [number, string, string],
    { client_id: number; photo: string | null }
  >(
    `SELECT c.client_id, c.photo FROM users u JOIN clients c USING (user_id)
      WHERE u.clinic_id = ? AND u.email = ? AND u.phone = ? AND u.status = 'active'`,
  );
  const setPhoto = db.prepare('UPDATE clients SET photo = ? WHERE client_id = ?');

  return {
    '/Admin/index.php/User/update_profile': {
      refusal: 'msg',
      handle({ fields }) {
        const client = lookup.client(fields);
        if (!client) return refuse('msg', 'Unknown member');
        if (lookup.clinic(fields) !== client.clinic_id) return refuse('msg', 'Unknown clinic');
        const height = optionalMeasure(fields, 'height');
        const weight = optionalMeasure(fields, 'weight');
        const food = fields.value('food') ?? '';
        const medical = fields.value('medical') ?? '';
        if (height === 'invalid')
          return refuse('msg', 'The height must be a number of centimetres');
        if (weight === 'invalid') return refuse('msg', 'The weight must be a number of kilograms');
        if (food.length > MAX_TEXT || medical.length > MAX_TEXT) {
          return refuse('msg', 'The text is too long');
        }
        updateTrack.run(height, weight, food, medical, client.client_id);
        return { status: true, msg: 'Profile updated successfully' };
      },
    },

    '/Admin/index.php/User/updatePhoto': {
      refusal: 'msg',
      handle({ fields, origin }) {
        const email = fields.value('email');
        const phone = fields.trimmed('phone');
        const clinic = lookup.clinic(fields);
        if (clinic === null) return refuse('msg', 'Unknown clinic');
        const member =
          email && phone ? memberByContact.get(clinic, normaliseEmail(email), phone) : undefined;
        if (!member) return refuse('msg', 'No member with this e-mail and mobile number');
        const photo = decodePicture(fields.value('photo') ?? '');
        if (!photo) return refuse('msg', 'The photo must be a JPEG or PNG picture');
        const file = pictures.save('profiles', photo);
        setPhoto.run(file, member.client_id);
        pictures.remove('profiles', member.photo);
        return {
          status: true,
          msg: 'Photo updated',
          path: profilePhotoAddress(origin, file),
        };
      },
    },
  };
}
