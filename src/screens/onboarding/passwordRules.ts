/** Why the two entries cannot be sent, or null when they can; letter case counts. */
export function passwordProblem(password: string, confirmPassword: string): string | null {
  if (password === '' && confirmPassword === '') return 'Please enter the password!';
  if (password !== confirmPassword) return "Password doesn't match!";
  return null;
}
