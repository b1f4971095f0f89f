/** SPRINT has its own screen; every other plan opens its detail screen. */
export function planRoute(id: string): string {
  return id === "sprint" ? "/sprint" : `/plan/${id}`;
}
