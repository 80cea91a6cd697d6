// Where the entry page's chunk, as it runs, hands its page over (index.html runs that chunk with the
// app's own): loading the entry page then takes no import round. It imports nothing of either side,
// so the route and the page both point here and not at each other.
import type { Component } from 'vue'

let arrived: Component | undefined

export function entryPageArrived(page: Component): void {
  arrived = page
}

/** The entry page, once its chunk has run. */
export function arrivedEntryPage(): Component | undefined {
  return arrived
}
