/** Name to id of a list of users; a name that comes again keeps the id of its first row. */
export function usersByName<V>(users: readonly { userName: string; userId: V }[]): Map<string, V> {
  const m = new Map<string, V>();
  for (const u of users) if (!m.has(u.userName)) m.set(u.userName, u.userId);
  return m;
}
