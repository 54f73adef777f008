// The token each reply was requested with, so a refused token can be told from a newer one.
const sentWith = new WeakMap<object, string>()

export function rememberToken<T>(body: T, token: string): T {
  if (body && typeof body === 'object' && token) sentWith.set(body, token)
  return body
}

export function tokenSentWith(reply: unknown): string {
  return reply && typeof reply === 'object' ? (sentWith.get(reply) ?? '') : ''
}
