import fs from 'node:fs';
import path from 'node:path';

import { requestTable } from '../backend/requestTable';

/** The requests the cases of the `*.badAnswers.test.tsx` files name. */
function requestsWithBadAnswers(): Set<string> {
  const named = new Set<string>();
  const visit = (folder: string) => {
    for (const item of fs.readdirSync(folder, { withFileTypes: true })) {
      const file = path.join(folder, item.name);
      if (item.isDirectory()) visit(file);
      else if (item.name.endsWith('.badAnswers.test.tsx'))
        for (const [, name] of fs.readFileSync(file, 'utf8').matchAll(/\brequest: '(\w+)'/g))
          named.add(name);
    }
  };
  visit(path.join(__dirname, '..'));
  return named;
}

describe('the generated bad answers', () => {
  it('cover every request of the table', () => {
    const covered = requestsWithBadAnswers();
    expect(Object.keys(requestTable).filter((name) => !covered.has(name))).toEqual([]);
  });
});
