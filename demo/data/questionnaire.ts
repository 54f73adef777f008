// The answers members have stored.

/** One member's answers to one questionnaire, the values as sent. */
export interface QuestionnaireAnswer {
  uid: number
  questionnaire_id: number
  answer: Record<string, unknown>
  /** Seconds, on the demo clock. */
  at: number
}
