/** The arguments of a call that carries the session's token only when there is one. */
export function withToken<A>(arg: A, token: string | null | undefined): [A, string?] {
  return token ? [arg, token] : [arg];
}
