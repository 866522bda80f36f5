/*
 * Pins that passwordProblem compares entries without trimming: "secret " and "secret" differ,
 * while two single spaces pass because neither entry is the empty string.
 */
import { passwordProblem } from './passwordRules';

describe('passwordProblem', () => {
  it.each([
    ['', '', 'Please enter the password!'],
    ['secret', '', "Password doesn't match!"],
    ['', 'secret', "Password doesn't match!"],
    ['Secret', 'secret', "Password doesn't match!"],
    ['secret ', 'secret', "Password doesn't match!"],
    ['secret', 'secret', null],
    [' ', ' ', null],
  ])('%j and %j: %j', (password, confirm, problem) => {
    expect(passwordProblem(password, confirm)).toBe(problem);
  });
});
