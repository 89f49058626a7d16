/** The message for a phone number that cannot be sent, or null when it can. */
export function phoneProblem(phone: string): string | null {
  if (phone === '') return '手机号为空';
  if (phone.length !== 11) return '手机号不合法';
  return null;
}
