import { sentFor } from '../backend/ask';
import { requestTable, sampleRequest, type RequestName } from '../backend/requestTable';
import { addressOf, fieldText } from '../backend/send';
import { AppConfig } from '../core/config';
import type { Uncovered } from './badAnswers';
import { requestOf } from './paths';

describe('the generated bad answers', () => {
  it('cover every request of the table', () => {
    // The suites register their cases with the type check, which fails here first, naming the
    // requests that no suite covers.
    const uncovered: [Uncovered] extends [never] ? 'none' : { 'no bad answers for': Uncovered } =
      'none';
    expect(uncovered).toBe('none');
  });

  it('tell every request of the table from the others sent to its address', () => {
    const known = {
      clinic: AppConfig,
      now: new Date(2026, 2, 21),
      account: { email: 'a@b.c', password: 'pw' },
      clientId: '17',
      newMember: { name: 'N', email: 'n@example.invalid', mobileNumber: '9000', password: 'pw' },
      answers: { resourceList: { data: [{ resource_title: 'Eat & Drink Smart' }] } },
    };
    const names = Object.keys(requestTable) as RequestName[];
    const told = names.map((name) => {
      const { host, path, fields } = sentFor(sampleRequest(name, known), known.clientId);
      const sent = {
        base: addressOf(host, ''),
        path,
        fields: fields.map(([field, value]) => [field, fieldText(value)] as [string, string]),
      };
      return requestOf(sent);
    });
    expect(told).toEqual(names);
  });
});
