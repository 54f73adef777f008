// A member's saved find-a-home conditions: the wizard's (option ids comma-joined) and the older form's.

/** The wizard's record: option ids, comma-joined. */
export interface FindRoomRecord {
  county: string
  door: string
  total_price: string
  biaoq: string
}

/** The older form's record: ids of single choices, the purpose as its position, tag ids comma-joined. */
export interface FindRoomFormRecord {
  price: number
  city: number
  county: number
  door: number
  zxiu: number
  results: number
  biaoq: string
}
