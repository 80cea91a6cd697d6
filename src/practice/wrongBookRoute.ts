// A wrong-question book's route, on its own so the route registry does not pull in the subject keys.
export function wrongBookRoute(key: string): string {
  return `/pages/mokuai_tiku/cuotiku/${key}`
}
