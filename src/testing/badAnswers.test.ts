/*
 * Fails when a request in the table has no generated bad answers, by searching the source text of
 * the tests.
 */
import fs from 'node:fs';
import path from 'node:path';

import { requestTable } from '../backend/requestTable';

/** The requests named by the cases of the test files that generate bad answers. */
function requestsWithBadAnswers(): Set<string> {
  const named = new Set<string>();
  const visit = (folder: string) => {
    for (const item of fs.readdirSync(folder, { withFileTypes: true })) {
      const file = path.join(folder, item.name);
      if (item.isDirectory()) visit(file);
      else if (/\.test\.tsx$/.test(item.name)) {
        const text = fs.readFileSync(file, 'utf8');
        // Skips files without the generator, so a `request:` line there does not count as cover.
        if (!text.includes('describeBadAnswers(')) continue;
        // Matches the literal text, so a name in double quotes or held in a constant goes unseen.
        for (const [, name] of text.matchAll(/\brequest: '(\w+)'/g)) named.add(name);
      }
    }
  };
  // Starts one folder above this one, which takes in the screens' tests.
  visit(path.join(__dirname, '..'));
  return named;
}

describe('the generated bad answers', () => {
  it('cover every request of the table', () => {
    const covered = requestsWithBadAnswers();
    // Comparing the leftover names with an empty list makes a failure print which requests lack
    // cover.
    expect(Object.keys(requestTable).filter((name) => !covered.has(name))).toEqual([]);
  });
});
