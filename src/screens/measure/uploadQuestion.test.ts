/*
 * Asks the upload question three times over one set of fake services and records which askings
 * upload. The session carries over between them, so their order matters: the second ends the
 * session the first began, and the third is asked after that sign-out.
 */
import { startSession } from '../../kit/session';
import { createFakeServices } from '../../testing/fakeServices';
import { offerUpload } from './uploadQuestion';

const signInAnswer = (clientId: string, name: string) => ({
  status: true,
  data: { user_id: '7', user_name: name },
  client: { client_id: clientId },
});

describe('the upload question', () => {
  it('uploads when it closes only while the session it was asked in lasts', () => {
    const { services, fakes } = createFakeServices();
    startSession(services, signInAnswer('17', 'Asha Rao'));
    const ran: string[] = [];
    // This must pass `isUploadable`, or the notice would be the warning, which uploads nothing
    // when closed.
    const result = { measure: 'bmi', inputs: [170, 70], sent: '24.2' } as const;
    /** The upload question, asked now and answered "Yes" once `meanwhile` has run. */
    const asked = (what: string, meanwhile: () => void) => {
      offerUpload(services, result, () => ran.push(what));
      const question = fakes.notices.current()!.id;
      meanwhile();
      fakes.notices.pressButton(question);
    };
    asked('before', () => {});
    asked('after the sign-out', () => services.session.end('signed-out'));
    asked('for the next member', () => startSession(services, signInAnswer('18', 'Ravi Kumar')));
    expect(ran).toEqual(['before']);
  });
});
