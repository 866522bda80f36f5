/*
 * Guards two things the bad-answer suites rest on: that each request in the table has a suite, and
 * that `requestOf` recognises a request from what was sent.
 */
import { requestTable, sampleRequest, type RequestName } from '../backend/requestTable';
import { addressOf, fieldText } from '../backend/send';
import type { Uncovered } from './badAnswers';
import { known, requestOf } from './paths';

describe('the generated bad answers', () => {
  it('cover every request of the table', () => {
    // The suites register their cases with the type check, which fails here first, naming the
    // requests that no suite covers.
    const uncovered: [Uncovered] extends [never] ? 'none' : { 'no bad answers for': Uncovered } =
      'none';
    expect(uncovered).toBe('none');
  });

  it('tell every request of the table from the others sent to its address', () => {
    const withResource = {
      ...known,
      answers: { resourceList: { data: [{ resource_title: 'Eat & Drink Smart' }] } },
    };
    const names = Object.keys(requestTable) as RequestName[];
    const told = names.map((name) => {
      const { host, path, fields } = sampleRequest(name, withResource);
      // Rebuilt in the form the fake back-end records, because `requestOf` compares base addresses
      // and field texts.
      const sent = {
        base: addressOf(host, ''),
        path,
        fields: fields.map(([field, value]) => [field, fieldText(value)] as [string, string]),
      };
      return requestOf(sent);
    });
    // Both lists keep the table's order, so a request mistaken for another shows up at its own
    // position.
    expect(told).toEqual(names);
  });
});
