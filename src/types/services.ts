// Records of the member services, field names as the backend sends them.
import type { PropertyCard } from './catalogue'

/** One day of the browsing history (`footprint/read`): the day and what was viewed on it. */
export interface FootprintDay {
  /** YYYY-MM-DD */
  date: string
  list: PropertyCard[]
}
