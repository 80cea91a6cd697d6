// The home tab as the app's entry page. index.html runs this chunk together with the app's own, so
// the page is handed over as the chunk runs and the first screen waits for no import of its own.
import HomePage from './HomePage.vue'
import { entryPageArrived } from '@/config/entryPageHandoff'

entryPageArrived(HomePage)

export default HomePage
