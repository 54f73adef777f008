// Apps started by the current test, stopped after it; kept apart from the harness so
// tests that never mount the app don't load it.
export interface Stoppable {
  checkErrors(): void
  stop(): void
}

export const running: Stoppable[] = []

/** Stops every app started by the test and fails it on any error the app did not handle. */
export function stopTestApps(): void {
  const apps = running.splice(0)
  let failure: unknown = null
  for (const a of apps) {
    try {
      a.checkErrors()
    } catch (e) {
      failure ??= e
    }
    a.stop()
  }
  if (failure) throw failure
}
