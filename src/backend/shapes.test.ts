/*
 * Checks the words and places with which `problemsOf` and `answerProblems` report a value that
 * differs from its shape, first on single values, then on a whole answer checked against the
 * plans' own shape.
 */
import { planShape } from './catalogueRequests';
import { answerProblems, either, list, optional, problemsOf, record } from './shapes';

describe('answer shapes', () => {
  // An empty list means the value fits. A failed `either` gives one problem naming all its
  // alternatives, not one for each.
  it.each([
    ['text', 'Keto', []],
    ['text', 12, []],
    ['text', { en: 'Keto' }, ['is an object, the app expects a text or a number']],
    ['id', '', ['is an empty text, the app expects an identifier (a text or a number)']],
    ['amount', '999', []],
    ['amount', '9,99', ['is a text, the app expects a number or a numeric text']],
    ['amount', true, ['is a truth value, the app expects a number or a numeric text']],
    ['day', '2026-03-21', []],
    ['day', '21/03/2026', ['is a text, the app expects a YYYY-MM-DD date']],
    [list('text'), 'x', ['is a text, the app expects a list']],
    [record({ a: 'text' }), [], ['is a list, the app expects an object']],
    [optional('text'), null, []],
    [either('text', list('text')), null, ['is null, the app expects a text or a number or a list']],
  ] as const)('%j of %j', (shape, value, whats) => {
    expect(problemsOf(shape, value, 'm').map((p) => p.what)).toEqual(whats);
  });

  it('names the place of each broken member, however deep', () => {
    // The first plan has no `packages` and the second an empty list, and neither is a problem. The
    // third breaks two members, so both places start with `data[2]`, counted from 0.
    const plans = [
      { plan_id: 1, plan_name: 'A', plan_img: 'a.jpg', plan_desc: 'x' },
      { plan_id: 2, plan_name: 'B', plan_img: 'b.jpg', plan_desc: 'x', packages: [] },
      { plan_id: 3, plan_img: 'c.jpg', plan_desc: 'x', packages: { 0: {} } },
    ];
    expect(answerProblems({ data: list(planShape) }, { status: true, data: plans })).toEqual([
      {
        where: 'data[2].plan_name',
        what: 'is missing; the app expects a text or a number',
        value: undefined,
      },
      { where: 'data[2].packages', what: 'is an object, the app expects a list', value: { 0: {} } },
    ]);
  });
});
